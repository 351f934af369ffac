/** Procedural pictures for the seeded data: avatars with initials and simple construction scenes. */

export const SCENES = [
  'excavator',
  'crane',
  'bulldozer',
  'truck',
  'roller',
  'site',
  'materials',
  'worker',
] as const;
export type Scene = (typeof SCENES)[number];

export interface Drawing {
  width: number;
  height: number;
  /** SVG content (without the root element) in a viewBox of width × height. */
  body: string;
}

const PALETTE = ['#2F80ED', '#27AE60', '#EB5757', '#F2994A', '#9B51E0', '#00A3A3', '#D4A017', '#56657F'];
const MACHINE_COLOURS = ['#F2B705', '#F28705', '#E8C547', '#D9534F', '#3A7BD5'];

/** Aspect ratios (width:height) that the photos cycle through; the long side is 1200. */
const ASPECTS: ReadonlyArray<[number, number]> = [
  [4, 3],
  [16, 9],
  [1, 1],
  [3, 4],
  [3, 2],
  [9, 16],
];

/**
 * Draws a square with a diagonal gradient and the initials in its centre. The seed must be a
 * non-negative integer, since a negative remainder would pick no colour. The same seed and
 * initials give the same picture.
 */
export function avatarDrawing(seed: number, initials: string): Drawing {
  const size = 400;
  const colour = PALETTE[seed % PALETTE.length];
  // Three places further in a palette of eight is always a different colour. Seed 6 takes entry 6
  // and, as 9 % 8 is 1, entry 1.
  const accent = PALETTE[(seed + 3) % PALETTE.length];
  // Two or more letters get a smaller size, so that they fit the width.
  const fontSize = initials.length > 1 ? 150 : 190;
  return {
    width: size,
    height: size,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#g)"/>` +
      `<circle cx="${size * 0.82}" cy="${size * 0.18}" r="${size * 0.28}" fill="#FFFFFF" fill-opacity="0.12"/>` +
      `<text x="${size / 2}" y="${size / 2}" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans" ` +
      `font-weight="bold" font-size="${fontSize}" fill="#FFFFFF">${initials}</text>`,
  };
}

/**
 * Gives the pixel size of a variant without drawing it, and `photoDrawing` uses the same size.
 * Variant 0 (4:3) gives 1200 × 900, variant 3 (3:4) gives 900 × 1200, and variant 5 (9:16) gives
 * 675 × 1200; variant 6 starts over.
 */
export function photoAspect(variant: number): [number, number] {
  const [w, h] = ASPECTS[variant % ASPECTS.length];
  return w >= h ? [1200, Math.round((1200 * h) / w)] : [Math.round((1200 * w) / h), 1200];
}

/**
 * Builds the picture from back to front, as later SVG elements cover earlier ones: sky, sun,
 * cloud, hill, ground and then the subject. Everything but the subject is placed in fractions of
 * the size, so that it fits each aspect ratio.
 */
export function photoDrawing(scene: Scene, variant: number): Drawing {
  const [width, height] = photoAspect(variant);
  const horizon = height * 0.68;
  // Variants 2, 5, 8 and so on are at dusk. As the ratios repeat every six variants, dusk falls
  // only on the 1:1 and 9:16 pictures.
  const dusk = variant % 3 === 2;
  const sky = dusk ? ['#F6A96B', '#FBE3C4'] : ['#6FB7F2', '#D9EEFB'];
  // Five colours against six ratios: a pair of colour and ratio comes back only after 30 variants.
  const machine = MACHINE_COLOURS[variant % MACHINE_COLOURS.length];
  // The subject is drawn in a 400 × 300 box standing on the horizon.
  const scale = Math.min((width * 0.8) / 400, (height * 0.55) / 300);
  // Centres the box. For variant 0 the scale is min(960 / 400, 495 / 300) = 1.65, so the box is
  // 660 wide and starts at 270.
  const x = (width - 400 * scale) / 2;
  // Puts the bottom of the box 20 box units below the horizon, so that the subject stands on the
  // ground and not on its edge. For variant 0 that is 612 + 33 − 495 = 150.
  const y = horizon + 20 * scale - 300 * scale;
  return {
    width,
    height,
    body:
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.16}" r="${Math.min(width, height) * 0.07}" ` +
      `fill="${dusk ? '#FF7A45' : '#FFF3B0'}"/>` +
      cloud(width * 0.2, height * 0.18, Math.min(width, height) * 0.06) +
      `<path d="M0 ${horizon} L${width * 0.3} ${horizon - height * 0.08} L${width * 0.55} ${horizon} Z" fill="#8FA6B8"/>` +
      `<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="#B08B5B"/>` +
      `<rect y="${horizon}" width="${width}" height="${(height - horizon) * 0.12}" fill="#9C7A4F"/>` +
      `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(3)})">` +
      SUBJECTS[scene](machine) +
      `</g>`,
  };
}

/**
 * Three overlapping circles, the outer ones smaller and slightly lower. The cloud reaches from 1.7
 * r left of `cx` to 1.8 r right of it.
 */
function cloud(cx: number, cy: number, r: number): string {
  return (
    `<g fill="#FFFFFF" fill-opacity="0.85"><circle cx="${cx}" cy="${cy}" r="${r}"/>` +
    `<circle cx="${cx + r}" cy="${cy + r * 0.2}" r="${r * 0.8}"/>` +
    `<circle cx="${cx - r}" cy="${cy + r * 0.3}" r="${r * 0.7}"/></g>`
  );
}

/**
 * Draws a tyre and a hub for each centre in `xs`, all at the same height.
 */
function wheels(xs: number[], y: number, r: number): string {
  return xs
    .map(
      (cx) =>
        `<circle cx="${cx}" cy="${y}" r="${r}" fill="#333"/><circle cx="${cx}" cy="${y}" r="${r * 0.4}" fill="#999"/>`,
    )
    .join('');
}

/**
 * The radius of 22 is half the height, which rounds the ends fully. For x 40 and width 220 the
 * wheels sit at 64, 150 and 236.
 */
function tracks(x: number, y: number, w: number): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="44" rx="22" fill="#3B3B3B"/>` +
    wheels([x + 24, x + w / 2, x + w - 24], y + 22, 14)
  );
}

/**
 * The subjects in the coordinates of the 400 × 300 box, with y growing downwards and the feet near
 * 300. The record type demands a drawing for every scene, so a new name in SCENES does not compile
 * until it has one here. The colour argument paints the part that varies between pictures.
 */
const SUBJECTS: Record<Scene, (colour: string) => string> = {
  excavator: (c) =>
    tracks(40, 250, 220) +
    `<rect x="60" y="180" width="180" height="70" rx="6" fill="${c}"/>` +
    `<rect x="70" y="120" width="80" height="60" rx="4" fill="${c}"/>` +
    `<rect x="80" y="130" width="55" height="35" fill="#BFE3F5"/>` +
    `<path d="M200 190 L300 80 L318 94 L222 206 Z" fill="${c}"/>` +
    `<path d="M300 80 L372 170 L356 182 L288 98 Z" fill="${c}"/>` +
    `<path d="M350 170 L396 182 L380 232 L340 214 Z" fill="#555"/>`,
  // Seven braces, each 40 lower than the last, run from y 20 to 300 and so fill the mast exactly.
  crane: (c) =>
    `<rect x="170" y="20" width="30" height="280" fill="none" stroke="${c}" stroke-width="6"/>` +
    Array.from(
      { length: 7 },
      (_, i) => `<path d="M170 ${20 + i * 40} L200 ${60 + i * 40}" stroke="${c}" stroke-width="4"/>`,
    ).join('') +
    `<rect x="20" y="10" width="380" height="16" fill="${c}"/>` +
    `<rect x="30" y="26" width="40" height="30" fill="#666"/>` +
    `<path d="M330 26 L330 150" stroke="#333" stroke-width="3"/>` +
    `<rect x="310" y="150" width="40" height="24" fill="#8B5A2B"/>` +
    `<rect x="196" y="0" width="8" height="12" fill="#D33"/>`,
  // The tracks end at y 294 and the blade at 296, so both seem to touch the ground.
  bulldozer: (c) =>
    tracks(60, 250, 240) +
    `<rect x="80" y="180" width="190" height="70" rx="6" fill="${c}"/>` +
    `<rect x="150" y="110" width="90" height="70" rx="4" fill="${c}"/>` +
    `<rect x="162" y="122" width="66" height="40" fill="#BFE3F5"/>` +
    `<path d="M300 200 L330 200 L345 296 L300 296 Z" fill="#555"/>` +
    `<path d="M270 215 L305 215" stroke="#444" stroke-width="10"/>`,
  // The wheels come last and cover the lower edge of the chassis; their centre at 270 and radius
  // of 28 put them down at 298.
  truck: (c) =>
    `<path d="M40 150 L250 130 L250 250 L40 250 Z" fill="${c}"/>` +
    `<rect x="260" y="150" width="100" height="100" rx="8" fill="#3A7BD5"/>` +
    `<rect x="280" y="165" width="60" height="40" fill="#BFE3F5"/>` +
    `<rect x="30" y="245" width="340" height="14" fill="#444"/>` +
    wheels([80, 160, 320], 270, 28),
  // The drum's corner radius of 40 is half its height, which gives it round ends.
  roller: (c) =>
    `<rect x="40" y="210" width="130" height="80" rx="40" fill="#777"/>` +
    `<rect x="150" y="170" width="170" height="80" rx="6" fill="${c}"/>` +
    `<rect x="220" y="100" width="70" height="70" rx="4" fill="none" stroke="#333" stroke-width="6"/>` +
    `<rect x="210" y="92" width="90" height="10" fill="#333"/>` +
    wheels([290], 262, 34),
  // Three columns of four panels, with row 0 at the top in a darker grey. Only the lattice beside
  // them takes the colour.
  site: (c) =>
    [0, 1, 2]
      .map((col) =>
        [0, 1, 2, 3]
          .map(
            (row) =>
              `<rect x="${30 + col * 70}" y="${80 + row * 55}" width="60" height="45" fill="${row === 0 ? '#B0B0B0' : '#D8D2C4'}" stroke="#8A8A8A" stroke-width="3"/>`,
          )
          .join(''),
      )
      .join('') +
    `<path d="M250 300 L250 60 M300 300 L300 60 M250 100 L300 140 M300 100 L250 140 M250 180 L300 220 M300 180 L250 220" stroke="${c}" stroke-width="6"/>` +
    `<path d="M320 300 L360 240 L400 300 Z" fill="#C9A66B"/>`,
  // The brick rows hold 6, 5, 4 and 3 from the bottom up. Each starts 18 further right, half the
  // spacing of 36, so every brick lies over a joint. The two upper pipes likewise sit between the
  // three lower ones.
  materials: (c) =>
    Array.from({ length: 4 }, (_, row) =>
      Array.from(
        { length: 6 - row },
        (_, i) =>
          `<rect x="${40 + row * 18 + i * 36}" y="${260 - row * 26}" width="34" height="24" fill="#B5482F" stroke="#7A2E1D" stroke-width="2"/>`,
      ).join(''),
    ).join('') +
    [0, 1, 2]
      .map(
        (i) =>
          `<circle cx="${290 + i * 40}" cy="276" r="20" fill="#9AA5B1" stroke="#5D6770" stroke-width="4"/>`,
      )
      .join('') +
    [0, 1]
      .map(
        (i) =>
          `<circle cx="${310 + i * 40}" cy="240" r="20" fill="#9AA5B1" stroke="#5D6770" stroke-width="4"/>`,
      )
      .join('') +
    `<rect x="280" y="296" width="120" height="6" fill="${c}"/>`,
  // Only the helmet takes the colour; the clothing stays the same in every variant.
  worker: (c) =>
    `<rect x="170" y="140" width="60" height="90" rx="10" fill="#F28705"/>` +
    `<path d="M172 160 L228 160 M172 190 L228 190" stroke="#E6E6E6" stroke-width="6"/>` +
    `<circle cx="200" cy="110" r="26" fill="#F1C27D"/>` +
    `<path d="M170 104 A30 30 0 0 1 230 104 L236 108 L164 108 Z" fill="${c}"/>` +
    `<rect x="174" y="230" width="20" height="70" fill="#34495E"/><rect x="206" y="230" width="20" height="70" fill="#34495E"/>` +
    `<path d="M230 160 L262 200" stroke="#F1C27D" stroke-width="14" stroke-linecap="round"/>` +
    `<rect x="250" y="196" width="60" height="10" fill="#8B5A2B"/>`,
};
