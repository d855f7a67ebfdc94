/*
 * Supplies the SVG source for the app's icons, taken from the Tabler package or drawn here, for a
 * caller that renders it. iconPictures walks the icon names, gets the file stem for each and asks
 * iconSvg only for stems not met before; iconSvg chooses between the drawn pictures and a glyph
 * file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_NAMES, iconStem, type IconName } from '../../src/theme/iconNames';
import { TABLER_GLYPHS } from './glyphs';
import { flagDe, flagEn } from './pictures';

const TABLER_DIR = join(__dirname, '../../node_modules/@tabler/icons/icons');
/** Icons are drawn in black; screens tint them through the image's tint colour. */
const INK = '#000000';

function tablerSvg(glyph: string): string {
  // A glyph written as set/name is read from that set's folder; a bare name means the outline set.
  const [set, name] = glyph.includes('/') ? glyph.split('/') : ['outline', glyph];
  const svg = readFileSync(join(TABLER_DIR, set, `${name}.svg`), 'utf8');
  return svg.replace(/currentColor/g, INK).replace(/\sclass="[^"]*"/, '');
}

function co2Svg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <text x="0.3" y="16.5" font-family="Overpass" font-weight="700" font-size="12.5" fill="${INK}">CO</text>
  <text x="17.6" y="20.5" font-family="Overpass" font-weight="700" font-size="7.5" fill="${INK}">2</text>
</svg>`;
}

/** A flag in a rounded 22 x 16 frame, centred in the 24 square. */
function flagIcon(flag: (w: number, h: number) => string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g transform="translate(1 4)">${flag(22, 16)}</g>
</svg>`;
}

export function iconSvg(name: IconName): string {
  // The drawn icons are handled before the lookup, so they need no glyph entry; any other name
  // without one stops the run.
  if (name === 'co2') return co2Svg();
  if (name === 'en') return flagIcon(flagEn);
  if (name === 'de') return flagIcon(flagDe);
  const glyph = TABLER_GLYPHS[name];
  if (!glyph) throw new Error(`no glyph chosen for icon ${name}`);
  return tablerSvg(glyph);
}

/** One picture per file stem (facebook and fb share theirs). */
export function iconPictures(): { stem: string; svg: string }[] {
  const seen = new Map<string, string>();
  for (const name of ICON_NAMES) {
    const stem = iconStem(name);
    if (!seen.has(stem)) seen.set(stem, iconSvg(name));
  }
  return [...seen].map(([stem, svg]) => ({ stem, svg }));
}
