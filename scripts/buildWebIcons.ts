/**
 * Rasterises the programme emblem (assets-src/pictures/logo.svg) into the icons of the web
 * manifest: public/icons/icon-192.png, icon-512.png, maskable-512.png (the emblem inside the safe
 * zone on the accent red, for launchers that cut their own shape) and apple-touch-icon.png.
 *
 *   npx tsx scripts/buildWebIcons.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { colors } from '../src/theme';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'public/icons');
const emblem = readFileSync(join(ROOT, 'assets-src/pictures/logo.svg'), 'utf8');
const inner = emblem.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');

// The emblem's drawing spans 4..116 of its 120 viewBox; `inset` is the share of the icon around it.
function icon(size: number, inset: number, ground?: string): Buffer {
  const scale = (1 - 2 * inset) * (120 / 112);
  const offset = 60 - 60 * scale;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
    (ground ? `<rect width="120" height="120" fill="${ground}"/>` : '') +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'icon-192.png'), icon(192, 0.02));
writeFileSync(join(OUT, 'icon-512.png'), icon(512, 0.02));
writeFileSync(join(OUT, 'maskable-512.png'), icon(512, 0.12, colors.accent));
writeFileSync(join(OUT, 'apple-touch-icon.png'), icon(180, 0, colors.accent));
console.log(`icons written to ${OUT}`);
