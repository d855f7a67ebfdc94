/**
 * Writes the splash logo animation: our word mark and letter mark drawn as SVG, rendered to
 * PNG, and the Lottie document that embeds them. Run with `npm run animations`; output is committed.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LETTER_MARK, WORD_MARK } from '../../src/assets/animations/logoTimeline';
import { buildLogoDocument } from './logoDocument';

const ROOT = join(__dirname, '../..');
const OUT = join(ROOT, 'src/assets/animations');
const FONT = join(ROOT, 'node_modules/@expo-google-fonts/overpass/800ExtraBold/Overpass_800ExtraBold.ttf');

const INK = '#1F2933';

function render(svg: string): Buffer {
  return new Resvg(svg, {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Overpass' },
  })
    .render()
    .asPng();
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** "tovra" in our lettering, ink on transparent, beside which the disc stands. */
export const wordMarkSvg = svg(
  WORD_MARK.width,
  WORD_MARK.height,
  `<text x="${WORD_MARK.width / 2}" y="162" text-anchor="middle" font-family="Overpass" font-weight="800" font-size="196" letter-spacing="24" fill="${INK}">tovra</text>`,
);

/** The letter "t" in white, drawn on the red disc. */
export const letterMarkSvg = svg(
  LETTER_MARK.width,
  LETTER_MARK.height,
  `<text x="${LETTER_MARK.width / 2}" y="163" text-anchor="middle" font-family="Overpass" font-weight="800" font-size="200" fill="#FFFFFF">t</text>`,
);

if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  const wordMark = render(wordMarkSvg);
  const letterMark = render(letterMarkSvg);
  // the browser player shows the same pictures from files instead of the embedded copies
  writeFileSync(join(OUT, 'logo_word_mark.png'), wordMark);
  writeFileSync(join(OUT, 'logo_letter_mark.png'), letterMark);
  writeFileSync(join(OUT, 'logo.json'), `${JSON.stringify(buildLogoDocument({ wordMark, letterMark }))}\n`);
  process.stdout.write('animations: logo.json and its two pictures written\n');
}
