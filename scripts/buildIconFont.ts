/**
 * Builds the icon font "iconfont" from Material Design Icons (@mdi/svg, Apache-2.0).
 *
 *   npx tsx scripts/buildIconFont.ts
 *
 * Writes src/assets/fonts/iconfont.ttf and src/assets/fonts/LICENSE-mdi.txt. The output is
 * committed so the app needs no build step; the same inputs give the same bytes.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import * as iconCodes from '../src/assets/iconCodes';

type IconName = keyof typeof iconCodes;
const codes: Record<IconName, number> = { ...iconCodes };

/** Which MDI icon draws each code point. Every constant of iconCodes must be listed. */
export const GLYPH_SOURCES: Record<IconName, string> = {
  ICON_NEWS: 'newspaper-variant',
  ICON_WISH: 'heart',
  ICON_TRAINING: 'school',
  ICON_EMPLOYMENT: 'briefcase',
  ICON_PROFILE: 'account-circle',
  ICON_ACCOUNT: 'account',
  ICON_PHONE: 'cellphone',
  ICON_SMS_CODE: 'message-processing',
  ICON_PASSWORD: 'lock',
  ICON_CHANGE_PASSWORD: 'lock-reset',
  ICON_CERTIFICATE: 'certificate',
  ICON_LOGOUT: 'power',
  ICON_TEXT_SIZE: 'format-size',
  ICON_CAMERA: 'camera',
  ICON_SIGN_IN: 'login',
  ICON_SIGN_OUT: 'logout',
  ICON_REFRESH: 'refresh',
  ICON_VIEWS: 'eye',
  ICON_CHEVRON_RIGHT: 'chevron-right',
  ICON_ADD: 'plus-circle-outline',
  ICON_EDIT: 'square-edit-outline',
  ICON_CLOSE: 'close',
  ICON_CHECK: 'check',
  ICON_RADIO_OFF: 'radiobox-blank',
  ICON_RADIO_ON: 'radiobox-marked',
  ICON_CHECKBOX_OFF: 'checkbox-blank-outline',
  ICON_CHECKBOX_ON: 'checkbox-marked',
};

const ROOT = resolve(__dirname, '..');
const MDI_DIR = join(ROOT, 'node_modules/@mdi/svg');
const OUT_DIR = join(ROOT, 'src/assets/fonts');

// 1024 units per em with the baseline 128 up from the bottom: the glyph fills the line box of
// a text whose font size is the icon size, so icons line up with the text next to them.
const FONT_HEIGHT = 1024;
const DESCENT = 128;

function buildSvgFont(): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontId: 'iconfont',
      fontHeight: FONT_HEIGHT,
      descent: DESCENT,
      normalize: true,
      fixedWidth: true,
      metadata: 'Icons: Material Design Icons by Pictogrammers, Apache License 2.0',
    });
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);

    const entries = (Object.entries(GLYPH_SOURCES) as [IconName, string][]).sort((a, b) => codes[a[0]] - codes[b[0]]);
    for (const [name, mdiName] of entries) {
      const svg = readFileSync(join(MDI_DIR, 'svg', `${mdiName}.svg`), 'utf8');
      const glyph = Readable.from([svg]) as Readable & { metadata?: unknown };
      glyph.metadata = { name: name.toLowerCase(), unicode: [String.fromCharCode(codes[name])] };
      stream.write(glyph);
    }
    stream.end();
  });
}

async function main(): Promise<void> {
  const seen = new Map<number, string>();
  for (const [name, code] of Object.entries(codes) as [IconName, number][]) {
    const other = seen.get(code);
    if (other) throw new Error(`${name} and ${other} share the code point ${code.toString(16)}`);
    seen.set(code, name);
    if (!GLYPH_SOURCES[name]) throw new Error(`no glyph source for ${name}`);
  }

  const svgFont = await buildSvgFont();
  const mdiVersion = (JSON.parse(readFileSync(join(MDI_DIR, 'package.json'), 'utf8')) as { version: string }).version;
  const ttf = svg2ttf(svgFont, {
    copyright: `Icons from Material Design Icons ${mdiVersion} (Pictogrammers), Apache License 2.0`,
    description: 'Quorbel icon font',
    url: 'https://pictogrammers.com/library/mdi/',
    version: '1.0',
    ts: 0,
  });

  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, 'iconfont.ttf'), Buffer.from(ttf.buffer));
  writeFileSync(
    join(OUT_DIR, 'LICENSE-mdi.txt'),
    `The glyphs of iconfont.ttf, and the pictograms on the pictures in ../images, are icons of\n` +
      `Material Design Icons ${mdiVersion} (https://pictogrammers.com/library/mdi/, npm package\n` +
      '@mdi/svg), used under the Apache License 2.0 (https://www.apache.org/licenses/LICENSE-2.0).\n\n' +
      readFileSync(join(MDI_DIR, 'LICENSE'), 'utf8'),
  );
  console.log(`iconfont.ttf: ${seen.size} glyphs, ${ttf.buffer.length} bytes`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
