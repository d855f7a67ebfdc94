/** Our own drawings for the image folder: cellar backgrounds, flags, notices, logo, gauge needle. */

const ACCENT = '#8F1616';

/** Small deterministic random source so that a re-run draws the same pictures. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // A linear congruential step, kept to 32 bits by the unsigned shift. The state stays below
    // 2^32, so the product stays below about 7.15e15, within the 2^53 that a double holds exactly;
    // a multiplier above 2^21 could lose low bits. Seed 7 moves to 1025555898 and returns about
    // 0.239.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const f = (n: number) => Number(n.toFixed(2));

// ---------- flags ----------

let clipSeq = 0;
/**
 * The counter is shared by the whole module, so two flags placed in one SVG document would still
 * have different clip ids. The numbers depend on the order of calls, not on the flag.
 */
const nextId = (p: string) => `${p}${++clipSeq}`;

/** Germany: black, red, gold in three bands. */
export function flagDe(w: number, h: number): string {
  const id = nextId('de');
  const r = h * 0.14;
  // The gold band is half a unit taller than its third so that no gap shows at the lower edge; the
  // rounded clip trims the excess.
  return `<clipPath id="${id}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>
<g clip-path="url(#${id})">
  <rect width="${w}" height="${h / 3}" fill="#000000"/>
  <rect y="${h / 3}" width="${w}" height="${h / 3}" fill="#DD0000"/>
  <rect y="${(2 * h) / 3}" width="${w}" height="${h / 3 + 0.5}" fill="#FFCE00"/>
</g>`;
}

/** United Kingdom, built from the flag's 60 x 30 construction and cropped to the frame. */
export function flagEn(w: number, h: number): string {
  const frame = nextId('gb');
  const tri = nextId('gbt');
  const r = h * 0.14;
  // Scaled by height, with the excess width cut equally on both sides: at 48 x 32 the scale is
  // about 1.07 and the 64-wide flag starts at -8.
  const scale = h / 30;
  const dx = (w - 60 * scale) / 2;
  // The second clip is four triangles meeting at the centre, in the flag's 60 x 30 units. It cuts
  // the red diagonals to one side of each white one, which gives the offset saltire. Drawing order
  // matters: diagonals first, then the white cross over them, then the red cross.
  return `<clipPath id="${frame}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>
<clipPath id="${tri}"><path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z"/></clipPath>
<g clip-path="url(#${frame})">
  <rect width="${w}" height="${h}" fill="#012169"/>
  <g transform="translate(${f(dx)} 0) scale(${f(scale)})">
    <path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" stroke-width="6"/>
    <path d="M0,0 L60,30 M60,0 L0,30" clip-path="url(#${tri})" stroke="#C8102E" stroke-width="4"/>
    <path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" stroke-width="10"/>
    <path d="M30,0 v30 M0,15 h60" stroke="#C8102E" stroke-width="6"/>
  </g>
</g>`;
}

function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

export const flagPicture = (flag: typeof flagDe) => svgDoc(48, 32, flag(48, 32));

// ---------- cellar backgrounds (390 x 844 design) ----------

const W = 390;
const H = 844;

/**
 * Holds the gradients and the two full-canvas rectangles under each scene. barrelEnd and
 * bottleRack fill by the ids wood and bottle, so their shapes need these definitions in the same
 * document. glowX and glowY are fractions of the canvas, not units: 0.5 and 0.22 put the glow at x
 * 195, y about 186.
 */
function cellarBase(glowX: number, glowY: number): string {
  return `<defs>
  <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2B0C0B"/><stop offset="0.55" stop-color="#160605"/><stop offset="1" stop-color="#060202"/>
  </linearGradient>
  <radialGradient id="glow" cx="${glowX}" cy="${glowY}" r="0.55">
    <stop offset="0" stop-color="#E0803A" stop-opacity="0.45"/>
    <stop offset="0.35" stop-color="${ACCENT}" stop-opacity="0.35"/>
    <stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="wood" cx="0.4" cy="0.35" r="0.75">
    <stop offset="0" stop-color="#6B3420"/><stop offset="0.7" stop-color="#3A1A10"/><stop offset="1" stop-color="#1E0C07"/>
  </radialGradient>
  <radialGradient id="bottle" cx="0.35" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#3C1414"/><stop offset="1" stop-color="#0B0303"/>
  </radialGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#wall)"/>
<rect width="${W}" height="${H}" fill="url(#glow)"/>`;
}

/** Brick joints of a barrel vault: courses of staggered bricks following nested arches. */
function vault(cx: number, top: number, radius: number, rings: number, opacity: number): string {
  const out: string[] = [];
  for (let i = 0; i < rings; i++) {
    // Each ring lies 22 further in; a radius of 260 with 7 rings runs down to 128. The break
    // leaves out arches too small for a course of bricks.
    const r = radius - i * 22;
    if (r <= 20) break;
    out.push(
      `<path d="M${f(cx - r)},${f(top + radius)} A${r},${f(r * 0.9)} 0 0 1 ${f(cx + r)},${f(top + radius)}" fill="none" stroke="${ACCENT}" stroke-opacity="${opacity}" stroke-width="2"/>`,
    );
    const bricks = Math.round(r / 14);
    for (let b = 0; b <= bricks; b++) {
      // Angle 0 is the left foot of the arch and pi the right. Odd rings are shifted by half a
      // brick, which staggers the joints; their last one would fall past the right foot and is
      // skipped. A radius of 260 gives round(18.57) = 19 bricks.
      const a = Math.PI * ((b + (i % 2) * 0.5) / bricks);
      if (a > Math.PI) continue;
      // The joint runs from this ring inwards by 22 to the next one; the 0.9 flattens it just like
      // the arc itself.
      const x1 = cx - Math.cos(a) * r;
      const y1 = top + radius - Math.sin(a) * r * 0.9;
      const x2 = cx - Math.cos(a) * (r - 22);
      const y2 = top + radius - Math.sin(a) * (r - 22) * 0.9;
      out.push(
        `<path d="M${f(x1)},${f(y1)} L${f(x2)},${f(y2)}" stroke="${ACCENT}" stroke-opacity="${opacity * 0.7}" stroke-width="1.2"/>`,
      );
    }
  }
  return out.join('');
}

/** The round end of a lying barrel: staves, hoops and a bung. */
function barrelEnd(cx: number, cy: number, r: number): string {
  const staves: string[] = [];
  for (let i = -3; i <= 3; i++) {
    const x = cx + (i * r) / 4;
    // Half the chord at x, so that the stave ends on the rim. For r = 62 the outermost staves
    // stand 46.5 from the centre and reach about 41 up and down. The max would only matter for
    // staves placed beyond r.
    const half = Math.sqrt(Math.max(0, r * r - (x - cx) ** 2));
    staves.push(`<path d="M${f(x)},${f(cy - half)} L${f(x)},${f(cy + half)}" stroke="#140805" stroke-opacity="0.6" stroke-width="1.4"/>`);
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#wood)"/>${staves.join('')}
<circle cx="${cx}" cy="${cy}" r="${r - 2}" fill="none" stroke="#0E0503" stroke-width="5"/>
<circle cx="${cx}" cy="${cy}" r="${f(r * 0.82)}" fill="none" stroke="#2A120A" stroke-width="3"/>
<circle cx="${cx}" cy="${cy}" r="${f(r)}" fill="none" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="1.5"/>
<circle cx="${f(cx)}" cy="${f(cy + r * 0.5)}" r="${f(r * 0.07)}" fill="#120604"/>`;
}

/** A diamond lattice of bottle ends with a red glint on each. */
function bottleRack(x0: number, y0: number, cols: number, rows: number, pitch: number, seed: number): string {
  const rand = rng(seed);
  const out: string[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // Odd rows shift by half a pitch and rows lie 0.87 of a pitch apart, about half the square
      // root of 3, so diagonal neighbours are about as far apart as those in a row.
      const cx = x0 + col * pitch + (row % 2) * (pitch / 2);
      const cy = y0 + row * pitch * 0.87;
      // One number is drawn per bottle, row by row: another column count deals the lit ones anew,
      // while extra rows leave those above as they are.
      const lit = rand() < 0.35;
      out.push(
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(pitch * 0.38)}" fill="url(#bottle)" stroke="#3A1510" stroke-width="1.5"/>`,
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(pitch * 0.14)}" fill="${lit ? ACCENT : '#2A0A0A'}" fill-opacity="${lit ? 0.9 : 0.8}"/>`,
        `<circle cx="${f(cx - pitch * 0.12)}" cy="${f(cy - pitch * 0.14)}" r="${f(pitch * 0.06)}" fill="#FFFFFF" fill-opacity="${lit ? 0.35 : 0.12}"/>`,
      );
    }
  }
  // rack timbers
  for (let col = -1; col <= cols; col++) {
    // Timbers stand midway between the bottles of even rows, from left of the first column to
    // beyond the half-shifted odd rows.
    const x = x0 + col * pitch + pitch / 2;
    out.push(`<path d="M${f(x)},${f(y0 - pitch)} L${f(x)},${f(y0 + rows * pitch * 0.87)}" stroke="#2A120A" stroke-opacity="0.55" stroke-width="3"/>`);
  }
  return out.join('');
}

/** A standing bottle silhouette. */
function bottle(x: number, base: number, h: number, tint: string): string {
  const w = h * 0.26;
  const neck = w * 0.32;
  // y grows downwards, so heights are taken off base. The body is straight up to 0.62 of h, curves
  // in to the neck at 0.82 and ends at h; a 210-tall bottle is 54.6 wide with a neck of about
  // 17.5.
  const shoulder = base - h * 0.62;
  const top = base - h;
  return `<path d="M${f(x - w / 2)},${f(base)} L${f(x - w / 2)},${f(shoulder)} Q${f(x - w / 2)},${f(shoulder - h * 0.12)} ${f(x - neck / 2)},${f(shoulder - h * 0.2)} L${f(x - neck / 2)},${f(top)} L${f(x + neck / 2)},${f(top)} L${f(x + neck / 2)},${f(shoulder - h * 0.2)} Q${f(x + w / 2)},${f(shoulder - h * 0.12)} ${f(x + w / 2)},${f(shoulder)} L${f(x + w / 2)},${f(base)} Z" fill="${tint}"/>
<rect x="${f(x - w / 2)}" y="${f(base - h * 0.42)}" width="${f(w)}" height="${f(h * 0.2)}" fill="#E8D9B8" fill-opacity="0.18"/>
<rect x="${f(x - neck / 2)}" y="${f(top)}" width="${f(neck)}" height="${f(h * 0.1)}" fill="${ACCENT}"/>
<path d="M${f(x - w / 2 + 4)},${f(shoulder + 6)} L${f(x - w / 2 + 4)},${f(base - 8)}" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="3" stroke-linecap="round"/>`;
}

function wineGlass(x: number, base: number, h: number): string {
  const bowlW = h * 0.5;
  const bowlTop = base - h;
  // The bowl's tip lies 8 below this, where the stem begins. For h = 230 on base 520 the rim is at
  // 290, the wine at 340.6 and the tip at 424.5.
  const bowlBottom = base - h * 0.45;
  return `<path d="M${f(x - bowlW / 2)},${f(bowlTop)} L${f(x + bowlW / 2)},${f(bowlTop)} C${f(x + bowlW / 2)},${f(bowlBottom)} ${f(x + bowlW * 0.1)},${f(bowlBottom + 8)} ${f(x)},${f(bowlBottom + 8)} C${f(x - bowlW * 0.1)},${f(bowlBottom + 8)} ${f(x - bowlW / 2)},${f(bowlBottom)} ${f(x - bowlW / 2)},${f(bowlTop)} Z" fill="#FFFFFF" fill-opacity="0.06" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>
<path d="M${f(x - bowlW * 0.46)},${f(bowlTop + h * 0.22)} C${f(x - bowlW * 0.4)},${f(bowlBottom)} ${f(x + bowlW * 0.4)},${f(bowlBottom)} ${f(x + bowlW * 0.46)},${f(bowlTop + h * 0.22)} Z" fill="${ACCENT}" fill-opacity="0.85"/>
<path d="M${f(x)},${f(bowlBottom + 8)} L${f(x)},${f(base)}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2.5"/>
<ellipse cx="${f(x)}" cy="${f(base)}" rx="${f(bowlW * 0.36)}" ry="4" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`;
}

function bokeh(seed: number, count: number, yMax: number): string {
  const rand = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Five numbers are drawn per circle, in the order radius, x, y, colour, opacity; reordering
    // them changes the picture though the seed stays. Radii run from 4 to below 22.
    const r = 4 + rand() * 18;
    out.push(
      `<circle cx="${f(rand() * W)}" cy="${f(rand() * yMax)}" r="${f(r)}" fill="${rand() < 0.5 ? '#E0803A' : ACCENT}" fill-opacity="${f(0.05 + rand() * 0.15)}"/>`,
    );
  }
  return out.join('');
}

function lamp(x: number, y: number): string {
  return `<path d="M${x},0 L${x},${y - 18}" stroke="#000000" stroke-opacity="0.6" stroke-width="2"/>
<path d="M${x - 16},${y} L${x - 8},${y - 18} L${x + 8},${y - 18} L${x + 16},${y} Z" fill="#1A0A06"/>
<circle cx="${x}" cy="${y + 4}" r="7" fill="#FFD28A"/>
<circle cx="${x}" cy="${y + 4}" r="26" fill="#FFB35C" fill-opacity="0.18"/>
<circle cx="${x}" cy="${y + 4}" r="60" fill="#E0803A" fill-opacity="0.08"/>`;
}

function floor(y: number): string {
  const lines: string[] = [`<rect y="${y}" width="${W}" height="${H - y}" fill="#050101" fill-opacity="0.55"/>`];
  for (let i = -6; i <= 6; i++) {
    // The lines spread from 12 to 90 units per step, which gives the perspective: the outermost
    // start 72 from the middle and leave the canvas before the bottom.
    lines.push(`<path d="M${W / 2 + i * 12},${y} L${W / 2 + i * 90},${H}" stroke="${ACCENT}" stroke-opacity="0.12" stroke-width="1"/>`);
  }
  for (let k = 1; k < 6; k++) {
    // The exponent crowds the cross lines towards the far edge: from y = 560 the first lies about
    // 16 lower, the fifth about 212.
    const yy = y + (H - y) * (k / 6) ** 1.6;
    lines.push(`<path d="M0,${f(yy)} L${W},${f(yy)}" stroke="${ACCENT}" stroke-opacity="0.1" stroke-width="1"/>`);
  }
  return lines.join('');
}

function grapes(cx: number, cy: number, s: number): string {
  const out: string[] = [
    `<path d="M${cx},${cy - s * 2.2} Q${cx + s},${cy - s * 3.2} ${cx + s * 2.2},${cy - s * 3}" stroke="#5A3A1A" stroke-width="${f(s * 0.18)}" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx + s * 0.2},${cy - s * 2.4} C${cx + s * 2.4},${cy - s * 4.2} ${cx + s * 4},${cy - s * 2.4} ${cx + s * 2.6},${cy - s * 1.2} C${cx + s * 2},${cy - s * 1.8} ${cx + s},${cy - s * 1.6} ${cx + s * 0.2},${cy - s * 2.4} Z" fill="#2F4A1E" fill-opacity="0.8"/>`,
  ];
  const rows = [4, 4, 3, 3, 2, 1];
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i++) {
      // Centres each row on cx: four grapes at s = 40 stand at -54, -18, 18 and 54 from it. The
      // step of 0.9 s is less than a grape's 0.96 s width, so neighbours overlap slightly.
      const x = cx + (i - (n - 1) / 2) * s * 0.9;
      const y = cy - s * 1.6 + row * s * 0.8;
      out.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.48)}" fill="#4A0E1E"/>`,
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.48)}" fill="${ACCENT}" fill-opacity="0.55"/>`,
        `<circle cx="${f(x - s * 0.15)}" cy="${f(y - s * 0.17)}" r="${f(s * 0.12)}" fill="#FFFFFF" fill-opacity="0.3"/>`,
      );
    }
  });
  return out.join('');
}

function scene(body: string, glowX: number, glowY: number): string {
  return svgDoc(W, H, cellarBase(glowX, glowY) + body);
}

/**
 * The keys become the file stems. Within a scene, strings joined later cover earlier ones:
 * bg_signup darkens its bottles but not the bokeh. bg_forgetPassword nests five vaults, radius 250
 * down to 70 and opacity 0.5 down to 0.22, which gives depth. Shapes are matched by coordinates
 * alone: the bottles in bg_payment stand at 560 and 300, the top edges of the two shelf
 * rectangles, so both must move together.
 */
export const backgrounds: Record<string, string> = {
  bg_login: scene(
    vault(W / 2, 40, 260, 7, 0.45) + lamp(W / 2, 170) + floor(560) +
      [70, 195, 320].map((x) => barrelEnd(x, 500, 62)).join('') + [132, 258].map((x) => barrelEnd(x, 395, 58)).join(''),
    0.5,
    0.22,
  ),
  bg_signup: scene(bottleRack(-10, 60, 9, 12, 46, 7) + `<rect width="${W}" height="${H}" fill="#000000" fill-opacity="0.25"/>` + bokeh(3, 14, 500), 0.25, 0.18),
  bg_forgetPassword: scene(
    [0, 1, 2, 3, 4].map((i) => vault(W / 2, 60 + i * 38, 250 - i * 45, 2, 0.5 - i * 0.07)).join('') + lamp(W / 2, 250) + floor(520),
    0.5,
    0.35,
  ),
  bg_profile: scene(bokeh(11, 26, 560) + wineGlass(150, 520, 230) + wineGlass(255, 540, 200) + floor(600), 0.6, 0.3),
  bg_verifyUser: scene(
    vault(W / 2, 10, 300, 6, 0.3) +
      [80, 195, 310].map((x) => barrelEnd(x, 560, 58)).join('') +
      [137, 252].map((x) => barrelEnd(x, 455, 58)).join('') +
      barrelEnd(195, 350, 58) + floor(620),
    0.5,
    0.2,
  ),
  bg_payment: scene(
    `<rect x="0" y="560" width="${W}" height="14" fill="#2A120A"/><rect x="0" y="300" width="${W}" height="10" fill="#2A120A"/>` +
      [40, 95, 150, 205, 260, 315, 370].map((x, i) => bottle(x, 560, 210 + (i % 3) * 14, i % 2 ? '#1C0707' : '#140A05')).join('') +
      [60, 130, 200, 270, 340].map((x) => bottle(x, 300, 160, '#170606')).join('') + lamp(W / 2, 110),
    0.5,
    0.15,
  ),
  bg_verification: scene(bokeh(21, 18, 600) + grapes(W / 2 - 20, 360, 40) + floor(620), 0.45, 0.38),
};

// ---------- notices, logo, needle ----------

/** A cloud with a cut cable, for the offline and update notices (200 x 100, on a light card). */
export const networkIssue = svgDoc(
  200,
  100,
  `<ellipse cx="100" cy="90" rx="70" ry="6" fill="${ACCENT}" fill-opacity="0.08"/>
<path d="M62,70 C44,70 40,50 56,46 C56,30 76,24 86,34 C92,20 118,18 124,36 C140,32 150,46 144,56 C156,58 156,70 142,70 Z" fill="${ACCENT}" fill-opacity="0.1" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round"/>
<path d="M84,52 a22,22 0 0 1 32,0 M90,58 a13,13 0 0 1 20,0" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>
<circle cx="100" cy="63" r="2.6" fill="${ACCENT}"/>
<path d="M122,22 L136,36 M136,22 L122,36" stroke="#1F2933" stroke-width="3" stroke-linecap="round"/>
<path d="M20,84 L46,84 M46,78 L46,90 M52,80 L52,88" stroke="#52606D" stroke-width="3" stroke-linecap="round"/>
<path d="M180,84 L154,84 M154,78 L154,90 M148,80 L148,88" stroke="#52606D" stroke-width="3" stroke-linecap="round"/>
<path d="M62,80 l4,-4 M68,86 l6,-2 M132,80 l-4,-4 M132,88 l-6,-2" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>`,
);

/** The parent company's mark: a seal with stylised vine and wave, beside three bars. */
export const companyLogo = svgDoc(
  280,
  80,
  `<circle cx="40" cy="40" r="34" fill="${ACCENT}"/>
<circle cx="40" cy="40" r="28" fill="none" stroke="#FFFFFF" stroke-width="2"/>
<path d="M22,46 C30,36 36,56 44,46 C52,36 56,48 60,44" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
<circle cx="34" cy="30" r="4" fill="#FFFFFF"/><circle cx="42" cy="30" r="4" fill="#FFFFFF"/><circle cx="38" cy="23" r="4" fill="#FFFFFF"/>
<rect x="92" y="22" width="170" height="12" rx="6" fill="#1F2933"/>
<rect x="92" y="42" width="120" height="8" rx="4" fill="${ACCENT}"/>
<rect x="92" y="58" width="150" height="6" rx="3" fill="#7B8794"/>`,
);

/** The gauge needle, pointing straight up from the picture's centre, around which it turns. */
export const gaugeNeedle = svgDoc(
  200,
  200,
  `<path d="M100,14 L106,100 L94,100 Z" fill="#1F2933"/>
<path d="M100,14 L100,100 L94,100 Z" fill="#000000" fill-opacity="0.25"/>
<circle cx="100" cy="100" r="14" fill="#1F2933"/>
<circle cx="100" cy="100" r="6" fill="${ACCENT}"/>`,
);
