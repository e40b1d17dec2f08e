/**
 * Rasterises the programme emblem (assets-src/pictures/logo.svg) into the icons of the web
 * manifest: public/icons/icon-192.png, icon-512.png, maskable-512.png (the emblem inside the safe
 * zone on the accent red, for launchers that cut their own shape) and apple-touch-icon.png; and the
 * favicon, 32 px in 16 colours, written into public/index.html as a data address: the browser
 * asks for a favicon again at every change of address, and one in the page costs no request.
 *
 *   npx tsx scripts/buildWebIcons.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { colors } from '../src/theme/tokens';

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

const FAVICON_LINK = /<link\s+rel="icon"\s+type="image\/png"\s+href="[^"]*"\s*\/>/;

/** Puts the favicon into the page template, in place of the one there, as the formatter lays it out. */
export function withFavicon(page: string, png: Buffer): string {
  if (!FAVICON_LINK.test(page))
    throw new Error('public/index.html: no <link rel="icon" type="image/png" …> to fill in');
  const href = `data:image/png;base64,${png.toString('base64')}`;
  return page.replace(FAVICON_LINK, `<link\n      rel="icon"\n      type="image/png"\n      href="${href}"\n    />`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'icon-192.png'), icon(192, 0.02));
  writeFileSync(join(OUT, 'icon-512.png'), icon(512, 0.02));
  writeFileSync(join(OUT, 'maskable-512.png'), icon(512, 0.12, colors.accent));
  writeFileSync(join(OUT, 'apple-touch-icon.png'), icon(180, 0, colors.accent));
  const favicon = await sharp(icon(32, 0))
    .png({ palette: true, colours: 16, dither: 0.5, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const template = join(ROOT, 'public/index.html');
  writeFileSync(template, withFavicon(readFileSync(template, 'utf8'), favicon));
  console.log(`icons written to ${OUT}; favicon of ${favicon.length} bytes into ${template}`);
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
