// Renders the small notification icon, assets/images/ic_noti.png. Android draws a notification's
// small icon from its alpha channel alone, so the drawing is pure white on transparency: a ball
// whose patches are cut out. The expo-notifications config plugin scales this 96 px picture (the
// xxxhdpi size of a 24 dp icon) down for the other densities. Run `npx tsx
// scripts/render_notification_icon.ts` after changing the drawing and commit the PNG.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const SIZE = 96;
const OUTPUT = join(__dirname, '..', 'assets', 'images', 'ic_noti.png');

function polygon(cx: number, cy: number, r: number, turnDegrees: number): string {
  return Array.from({ length: 5 }, (_, i) => {
    const a = ((turnDegrees + 72 * i) * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
}

export function notificationIconSvg(): string {
  const c = SIZE / 2;
  const r = SIZE / 2 - 4;
  const cut = (body: string) => body.replace(/FILL/g, '#000');
  const patches = Array.from({ length: 5 }, (_, i) => {
    const degrees = -90 + 72 * i;
    const a = (degrees * Math.PI) / 180;
    const seamFrom = `${(c + r * 0.34 * Math.cos(a)).toFixed(2)},${(c + r * 0.34 * Math.sin(a)).toFixed(2)}`;
    const seamTo = `${(c + r * 0.74 * Math.cos(a)).toFixed(2)},${(c + r * 0.74 * Math.sin(a)).toFixed(2)}`;
    const px = c + r * 1.02 * Math.cos(a);
    const py = c + r * 1.02 * Math.sin(a);
    return (
      `<polygon points="${polygon(px, py, r * 0.34, degrees + 180)}" fill="FILL"/>` +
      `<polyline points="${seamFrom} ${seamTo}" stroke="FILL" stroke-width="${(r * 0.09).toFixed(2)}"/>`
    );
  }).join('');
  const mask =
    `<mask id="ball"><rect width="${SIZE}" height="${SIZE}" fill="#fff"/>` +
    cut(`${patches}<polygon points="${polygon(c, c, r * 0.36, -90)}" fill="FILL"/>`) +
    `</mask>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">` +
    `<defs>${mask}</defs>` +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="#fff" mask="url(#ball)"/>` +
    `<circle cx="${c}" cy="${c}" r="${r - 2.5}" fill="none" stroke="#fff" stroke-width="5"/>` +
    `</svg>`
  );
}

export function renderNotificationIcon(): Buffer {
  return new Resvg(notificationIconSvg(), { fitTo: { mode: 'width', value: SIZE } })
    .render()
    .asPng();
}

if (require.main === module) {
  writeFileSync(OUTPUT, renderNotificationIcon());
  console.log(`wrote ${OUTPUT}`);
}
