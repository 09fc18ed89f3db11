// Renders the app's own pictures from the SVG below to the PNGs the app ships (3x their display
// size). Run `npx tsx scripts/render_assets.ts` after changing a drawing and commit the PNGs; the
// SVG text of each picture is written next to it under assets/src/ so it can be opened and reviewed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from the script's own directory, so the output lands in the same place whatever
 * directory the command is run from.
 */
const ROOT = join(__dirname, '..');
const PAGE = '#070D17';
const MUTED = '#4E5E7D';
const UNSELECTED = '#4D4E62';
const WHITE = '#FFFFFF';
const TWITTER_BLUE = '#1DA1F2';

/**
 * Wraps a body in a square drawing whose coordinates run from 0 to viewBox. No width or height is
 * written, so the pixel size comes only from the fitTo setting in renderPicture. The body is
 * inserted as it is, so it must already be valid SVG markup.
 */
const svg = (viewBox: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;

/**
 * Returns the points attribute of a regular polygon: corners at distance r from the centre, the
 * first at turn degrees. SVG's y axis points down, so -90 puts that corner at the top and the rest
 * follow clockwise. For centre (0, 0), r 10 and five sides, the first two corners are 0.00,-10.00
 * and 9.51,-3.09.
 */
function polygon(cx: number, cy: number, r: number, sides: number, turn = -90): string {
  return Array.from({ length: sides }, (_, i) => {
    const a = ((turn + (360 / sides) * i) * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
}

/** A classic ball: white, a dark centre pentagon, seams to five dark patches cut by the rim. */
function football(cx: number, cy: number, r: number, dark: string, id: string): string {
  // Radius of the centre pentagon and also the distance at which the seams start. Both use angles
  // of -90 + 72 * i, so each seam leaves from a corner of the pentagon; with r = 14 that is 5.04
  // units out.
  const inner = r * 0.36;
  const patches = Array.from({ length: 5 }, (_, i) => {
    const a = ((-90 + 72 * i) * Math.PI) / 180;
    // The patch centre lies just outside the rim, so the clip path cuts off its outer part. With r
    // = 14 the centre is 14.28 out and the patch radius 4.76, which leaves its innermost corner
    // 9.52 from the middle.
    const px = cx + r * 1.02 * Math.cos(a);
    const py = cy + r * 1.02 * Math.sin(a);
    // The seam must run a little into the patch or a white gap would show between them. Here it
    // ends at 0.72 r, past the patch corner at 0.68 r.
    const seamEnd = `${(cx + r * 0.72 * Math.cos(a)).toFixed(2)},${(cy + r * 0.72 * Math.sin(a)).toFixed(2)}`;
    const seamStart = `${(cx + inner * Math.cos(a)).toFixed(2)},${(cy + inner * Math.sin(a)).toFixed(2)}`;
    // Adding 180 degrees turns one corner of the patch back towards the middle of the ball, where
    // its seam arrives.
    return (
      `<polygon points="${polygon(px, py, r * 0.34, 5, -90 + 72 * i + 180)}" fill="${dark}"/>` +
      `<polyline points="${seamStart} ${seamEnd}" stroke="${dark}" stroke-width="${(r * 0.07).toFixed(2)}"/>`
    );
  }).join('');
  // Order matters, since later shapes cover earlier ones: the white disc goes first, then the
  // clipped patches and seams, then the pentagon over the seam starts, and the rim last over the
  // cut edges. The id must be unique within one SVG document, because the clip is looked up by it;
  // separate pictures may repeat it.
  return (
    `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}"/>` +
    `<g clip-path="url(#${id})">${patches}</g>` +
    `<polygon points="${polygon(cx, cy, inner, 5)}" fill="${dark}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${dark}" stroke-width="${(r * 0.06).toFixed(2)}"/>`
  );
}

// A bold K whose open side holds the ball: the mark of the app.
const logoBody = (background: boolean) =>
  (background ? `<rect width="140" height="140" fill="${PAGE}"/>` : '') +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#FF4D6A"/><stop offset="1" stop-color="#B5102B"/></linearGradient></defs>` +
  `<circle cx="70" cy="70" r="64" fill="url(#g)"/>` +
  `<circle cx="70" cy="70" r="58" fill="none" stroke="${WHITE}" stroke-opacity="0.18" stroke-width="2"/>` +
  `<path d="M36 32 H54 V62 L78 32 H100 L70 68 L98 108 H77 L58 80 L54 85 V108 H36 Z" fill="${WHITE}"/>` +
  football(101, 70, 14, PAGE, 'ball');

/**
 * Drawings in a 24 unit box, keyed by file name without extension. Each is a function of its
 * colour because the picture list draws it twice, in WHITE and in UNSELECTED, so one new entry
 * here adds two PNGs.
 */
const icons: Record<string, (color: string) => string> = {
  ic_home: (c) =>
    `<path d="M3 10.5 L12 3 L21 10.5 V20 a1 1 0 0 1 -1 1 H15 V14.5 H9 V21 H4 a1 1 0 0 1 -1 -1 Z" fill="${c}"/>`,
  ic_hot: (c) =>
    `<path d="M12.5 2 C13.5 6 17 8 18.5 11.5 C20.5 16.5 17 22 12 22 C7 22 4 18.5 4.5 14 C5 10.5 7.5 9 8 6.5 C9.5 8 10 9.5 10 11 C12 9 13 6 12.5 2 Z" fill="${c}"/>` +
    `<path d="M12 21 C9.8 21 8.5 19.4 8.8 17.4 C9.1 15.6 10.6 14.8 11 13 C12.6 14.4 15.3 16 15.1 18.2 C15 19.8 13.7 21 12 21 Z" fill="${PAGE}" fill-opacity="0.35"/>`,
  // A stroke is centred on its path, so the ring reaches 9.2 + 1.1 = 10.3 units from the centre
  // and stays inside the box. The hub is painted in the page colour, not cut out, so it keeps that
  // colour on other backgrounds.
  ic_compass: (c) =>
    `<circle cx="12" cy="12" r="9.2" fill="none" stroke="${c}" stroke-width="2.2"/>` +
    `<path d="M15.8 8.2 L13.4 13.4 L8.2 15.8 L10.6 10.6 Z" fill="${c}"/>` +
    `<circle cx="12" cy="12" r="1.2" fill="${PAGE}"/>`,
  // The three bars share the baseline y = 21, so y and height must change together: 12 + 9, 6 + 15
  // and 9.5 + 11.5.
  ic_results: (c) =>
    `<rect x="3" y="12" width="5" height="9" rx="1" fill="${c}"/>` +
    `<rect x="9.5" y="6" width="5" height="15" rx="1" fill="${c}"/>` +
    `<rect x="16" y="9.5" width="5" height="11.5" rx="1" fill="${c}"/>` +
    `<path d="M12 1.6 l0.9 1.9 2 0.3 -1.45 1.4 0.35 2 -1.8 -0.95 -1.8 0.95 0.35 -2 -1.45 -1.4 2 -0.3 Z" fill="${c}"/>`,
};

/**
 * The file path is relative to assets/, size is the PNG width in pixels, and svg is a complete
 * document rather than a fragment.
 */
export type Picture = { file: string; size: number; svg: string };

export const pictures: Picture[] = [
  { file: 'images/logo.png', size: 420, svg: svg(140, logoBody(false)) },
  ...Object.entries(icons).flatMap(([name, draw]) => [
    { file: `images/${name}.png`, size: 66, svg: svg(24, draw(WHITE)) },
    { file: `images/${name}_unselected.png`, size: 66, svg: svg(24, draw(UNSELECTED)) },
  ]),
  {
    file: 'images/ic_youtube.png',
    size: 54,
    svg: svg(
      24,
      `<rect x="1" y="4.5" width="22" height="15" rx="4.5" fill="#FF0000"/><path d="M10 8.5 L15.5 12 L10 15.5 Z" fill="${WHITE}"/>`,
    ),
  },
  {
    // Drawn white: the card tints it.
    file: 'images/ic_send.png',
    size: 66,
    svg: svg(
      24,
      `<path d="M2.5 11.2 L21 3 L14.2 21 L11 13.3 Z M11 13.3 L21 3" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'images/ic_bubble.png',
    size: 48,
    svg: svg(
      24,
      `<path d="M4 4 H20 a2 2 0 0 1 2 2 V15 a2 2 0 0 1 -2 2 H10 L5 21 V17 H4 a2 2 0 0 1 -2 -2 V6 a2 2 0 0 1 2 -2 Z" fill="none" stroke="${MUTED}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'images/ic_eye.png',
    size: 48,
    svg: svg(
      24,
      `<path d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z" fill="none" stroke="${MUTED}" stroke-width="2"/><circle cx="12" cy="12" r="3.5" fill="${MUTED}"/>`,
    ),
  },
  {
    // Drawn white: the badges tint it.
    file: 'images/bell.png',
    size: 42,
    svg: svg(
      24,
      `<path d="M12 2.5 a1.6 1.6 0 0 1 1.6 1.6 V4.6 C16.7 5.4 18.5 8 18.5 11 V16 L20.5 18.5 H3.5 L5.5 16 V11 C5.5 8 7.3 5.4 10.4 4.6 V4.1 A1.6 1.6 0 0 1 12 2.5 Z" fill="${WHITE}"/><path d="M9.5 20 H14.5 A2.5 2.5 0 0 1 9.5 20 Z" fill="${WHITE}"/>`,
    ),
  },
  {
    file: 'images/varnex_cast_logo.png',
    size: 120,
    svg: svg(
      40,
      `<rect width="40" height="40" rx="10" fill="${TWITTER_BLUE}"/>` +
        `<path d="M9 14 V12 a2 2 0 0 1 2 -2 H29 a2 2 0 0 1 2 2 V28 a2 2 0 0 1 -2 2 H22" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round"/>` +
        `<path d="M9 19 A11 11 0 0 1 20 30 M9 24 A6 6 0 0 1 15 30" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round"/>` +
        `<circle cx="10" cy="29" r="1.8" fill="${WHITE}"/>`,
    ),
  },
  // Launcher and web pictures.
  { file: 'icon.png', size: 1024, svg: svg(140, logoBody(true)) },
  {
    // Android keeps the middle 66 % of an adaptive icon's foreground visible.
    file: 'adaptive-icon.png',
    size: 1024,
    svg: svg(140, `<g transform="translate(28 28) scale(0.6)">${logoBody(false)}</g>`),
  },
  { file: 'splash-icon.png', size: 1024, svg: svg(140, logoBody(false)) },
  { file: 'favicon.png', size: 48, svg: svg(140, logoBody(false)) },
];

/**
 * Renders in memory and writes nothing. Height follows width, so a square drawing of size 66 gives
 * 66 x 66 pixels. System fonts stay unloaded, which keeps the result independent of the machine's
 * fonts; text added to a drawing would need a font supplied here.
 */
export function renderPicture(picture: Picture): Buffer {
  const resvg = new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: picture.size },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main(): void {
  for (const picture of pictures) {
    const target = join(ROOT, 'assets', picture.file);
    // Keeps the subdirectory and swaps only a trailing .png, so images/logo.png gets its source at
    // assets/src/images/logo.svg.
    const source = join(ROOT, 'assets', 'src', picture.file.replace(/\.png$/, '.svg'));
    mkdirSync(join(target, '..'), { recursive: true });
    mkdirSync(join(source, '..'), { recursive: true });
    // The source is written before rendering, so a drawing that makes the renderer throw can still
    // be opened from disk. The error ends the loop and later pictures keep their old files.
    writeFileSync(source, `${picture.svg}\n`);
    writeFileSync(target, renderPicture(picture));
    console.log(`${picture.file} ${picture.size}px`);
  }
}

// Importing this module for its exports must not rewrite the assets, so the loop runs only when
// the script is started directly.
if (require.main === module) main();
