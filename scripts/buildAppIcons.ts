/**
 * Draws the app icons and the splash picture from the programme emblem (assets-src/pictures/logo.svg).
 *
 *   npx tsx scripts/buildAppIcons.ts
 *
 * Writes assets/icon.png (the store and iOS icon, full bleed: iOS rounds the corners itself),
 * assets/android-icon-{foreground,background,monochrome}.png (the adaptive icon's layers) and
 * assets/splash-icon.png (the emblem as drawn in the app, for the splash on white).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(__dirname, '..');
const logo = readFileSync(join(ROOT, 'assets-src/pictures/logo.svg'), 'utf8');

const defs = /<defs>[\s\S]*?<\/defs>/.exec(logo)?.[0] ?? '';
const tile = /<rect\b[^>]*fill="url\(#bg\)"[^>]*\/>/.exec(logo)?.[0] ?? '';
const glare = /<circle\b[^>]*opacity="0\.12"[^>]*\/>/.exec(logo)?.[0] ?? '';
// Everything drawn on the tile: the cap, its tassel and the learner.
const emblem = logo.slice(logo.indexOf('<!-- cap -->'), logo.lastIndexOf('</svg>'));
if (!defs || !tile || !emblem) throw new Error('logo.svg: the tile, its gradient or the emblem was not found');

const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${defs}${body}</svg>`;
const fullTile = '<rect x="0" y="0" width="120" height="120" fill="url(#bg)"/>';
// On the full-bleed icon the glare runs to the picture's edge, which the system rounds.
const fullGlare = glare.replace(/\s*clip-path="[^"]*"/, '');
const white = (s: string) =>
  s.replace(/fill="#[0-9A-Fa-f]{6}"/g, 'fill="#FFFFFF"').replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#FFFFFF"');

// The adaptive icon shows the middle 66%: the emblem is shrunk into it around the tile's centre.
const safe = (body: string) => `<g transform="translate(60 63) scale(0.7) translate(-60 -63)">${body}</g>`;

const outputs: [string, string, number][] = [
  ['assets/icon.png', svg('0 0 120 120', fullTile + fullGlare + emblem), 1024],
  ['assets/android-icon-background.png', svg('0 0 120 120', fullTile), 512],
  ['assets/android-icon-foreground.png', svg('0 0 120 120', safe(emblem)), 512],
  ['assets/android-icon-monochrome.png', svg('0 0 120 120', safe(white(emblem))), 432],
  ['assets/splash-icon.png', svg('0 0 120 120', tile + glare + emblem), 600],
];

for (const [file, source, width] of outputs) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(join(ROOT, file), png);
  console.log(`${file}: ${width}px`);
}
