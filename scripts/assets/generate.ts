/**
 * Renders the icon and picture PNGs (1x, 2x, 3x) from SVG: icons from @tabler/icons (MIT, licence
 * copied beside them) and our own drawings. Run with `npm run assets`; the output is committed.
 */
import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconPictures } from './icons';
import { backgrounds, companyLogo, flagDe, flagEn, flagPicture, gaugeNeedle, networkIssue } from './pictures';

const ROOT = join(__dirname, '../..');
const ICON_DIR = join(ROOT, 'src/assets/icons');
const IMAGE_DIR = join(ROOT, 'src/assets/images');
const FONT = join(ROOT, 'node_modules/@expo-google-fonts/overpass/700Bold/Overpass_700Bold.ttf');
const SCALES = [1, 2, 3] as const;

/**
 * Only the given font file is loaded, so text does not depend on the fonts a machine has. The
 * height follows from the picture's aspect ratio.
 */
function render(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Overpass' },
  });
  return resvg.render().asPng();
}

function writeScaled(dir: string, stem: string, svg: string, width: number): void {
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(dir, `${stem}${suffix}.png`), render(svg, width * scale));
  }
}

/**
 * Reads the width from the opening svg tag; the whitespace required before it keeps an attribute
 * such as stroke-width from matching. svgDoc writes it in the double quotes expected here.
 */
function svgWidth(svg: string): number {
  const m = svg.match(/<svg[^>]*\swidth="([0-9.]+)"/);
  if (!m) throw new Error('picture without a width');
  return Number(m[1]);
}

function generateIcons(): number {
  mkdirSync(ICON_DIR, { recursive: true });
  const pictures = iconPictures();
  for (const { stem, svg } of pictures) writeScaled(ICON_DIR, stem, svg, 24);
  copyFileSync(join(ROOT, 'node_modules/@tabler/icons/LICENSE'), join(ICON_DIR, 'LICENSE-tabler.txt'));
  const lines = pictures.map(({ stem }) => `  '${stem}': require('./${stem}.png'),`);
  writeFileSync(
    join(ICON_DIR, 'index.ts'),
    [
      '// Written by scripts/assets/generate.ts; literal requires so that the bundler ships the files as assets.',
      "import type { ImageSourcePropType } from 'react-native';",
      '',
      'export const iconFiles: Record<string, ImageSourcePropType> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  return pictures.length;
}

function generateImages(): number {
  mkdirSync(IMAGE_DIR, { recursive: true });
  const pictures: Record<string, string> = {
    ...backgrounds,
    flag_de: flagPicture(flagDe),
    flag_en: flagPicture(flagEn),
    network_issue: networkIssue,
    company_logo: companyLogo,
    gauge_needle: gaugeNeedle,
  };
  // Pictures differ in size, so each one's own width is its 1x size: 390 for a background, 48 for
  // a flag.
  for (const [stem, svg] of Object.entries(pictures)) writeScaled(IMAGE_DIR, stem, svg, svgWidth(svg));
  return Object.keys(pictures).length;
}

const icons = generateIcons();
const images = generateImages();
process.stdout.write(`assets: ${icons} icons and ${images} pictures written\n`);
