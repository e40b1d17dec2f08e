/**
 * The icon font and the packaged pictures hold everything that the sources ask for.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

import * as codes from './iconCodes';
import { pictureSizes } from './images';

interface FontGlyph {
  path: { commands: unknown[] };
}
interface Font {
  tables: { cmap: { glyphIndexMap: Record<string, number> } };
  charToGlyph(ch: string): FontGlyph;
  names: { windows?: { fontFamily?: { en?: string } } };
}
// opentype.js ships no typings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype = require('opentype.js') as { parse(buffer: ArrayBuffer): Font };

const SRC = resolve(__dirname, '..');
const IMAGES = join(__dirname, 'images');

/**
 * Walks the tree depth first and returns full paths. Test files count as sources too, this one
 * included, so a code point or constant name written in a test or a comment must exist as well.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry) ? [path] : [];
  });
}

function loadFont(): Font {
  const bytes = readFileSync(join(__dirname, 'fonts/iconfont.ttf'));
  // A Node buffer may be a window into a larger shared block, so its bytes are cut out by offset
  // and length; passing bytes.buffer whole could hand the parser foreign data before the font.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * Reads the size from the file itself. A PNG opens with an 8-byte signature, then the length and
 * type of the IHDR chunk, 4 bytes each, so the width stands at byte 16 and the height at 20, both
 * big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The size that a browser's picture gives itself, and how it fills its box. */
function svgRoot(file: string): { width: number; height: number; fills: boolean } {
  const root = /<svg\b[^>]*>/.exec(readFileSync(file, 'utf8'))?.[0] ?? '';
  // The leading white space keeps width from matching inside stroke-width. A missing attribute
  // gives undefined, then NaN as a size, which equals no expected number.
  const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
  return {
    width: Number(attribute('width')),
    height: Number(attribute('height')),
    fills: attribute('preserveAspectRatio') === 'none' && attribute('viewBox') !== undefined,
  };
}

/** Glyph code points written in the sources as 0xe6ee, '\ue6ee' or '&#xe6ee;'. */
function codePointsInSources(): Map<number, string> {
  const found = new Map<number, string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    // One group per notation, so exactly one of the four is set on a match. Only e000 to efff is
    // looked for, in upper or lower case; the word boundary keeps the first form from matching the
    // start of a longer number.
    for (const m of text.matchAll(/0x(e[0-9a-f]{3})\b|\\u(e[0-9a-f]{3})|\\u\{(e[0-9a-f]{3})\}|&#x(e[0-9a-f]{3});/gi)) {
      const code = parseInt(m[1] ?? m[2] ?? m[3] ?? m[4], 16);
      if (!found.has(code)) found.set(code, relative(SRC, file));
    }
  }
  return found;
}

describe('icon font', () => {
  const font = loadFont();
  const mapped = new Set(Object.keys(font.tables.cmap.glyphIndexMap).map(Number));

  it('is named iconfont', () => {
    expect(font.names.windows?.fontFamily?.en).toBe('iconfont');
  });

  it('draws every code point of iconCodes', () => {
    const missing = Object.entries(codes).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
    // A code can be mapped to a glyph that has no outline and would draw nothing, so the path has
    // to hold at least one command.
    for (const code of Object.values(codes)) {
      expect(font.charToGlyph(String.fromCharCode(code)).path.commands.length).toBeGreaterThan(0);
    }
  });

  it('draws every code point written in the sources', () => {
    const used = codePointsInSources();
    // The constants file alone guarantees that the scan finds something.
    expect(used.size).toBeGreaterThanOrEqual(Object.keys(codes).length);
    const missing = [...used]
      .filter(([code]) => !mapped.has(code))
      .map(([code, file]) => `${code.toString(16)} in ${file}`);
    expect(missing).toEqual([]);
  });

  it('knows every ICON_ constant that the sources use', () => {
    const unknown = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/\bICON_[A-Z0-9_]+\b/g)) {
        if (!(m[0] in codes)) unknown.add(`${m[0]} in ${relative(SRC, file)}`);
      }
    }
    expect([...unknown]).toEqual([]);
  });
});

describe('packaged pictures', () => {
  // The browser's pictures come in one file each, as drawings.
  const WEB = join(IMAGES, 'web');
  const densities = (png: string) => {
    const base = png.replace(/\.png$/, '');
    return [`${base}.png`, `${base}@2x.png`, `${base}@3x.png`];
  };

  it('exist at 1x, 2x and 3x for every png that the sources require', () => {
    const required: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/require\(\s*['"]([^'"]+\.png)['"]\s*\)/g)) {
        // A path beginning with @/ counts from src; the others count from the folder of the file
        // that requires them.
        const path = m[1].startsWith('@/') ? join(SRC, m[1].slice(2)) : resolve(dirname(file), m[1]);
        required.push(path);
      }
    }
    expect(required.length).toBeGreaterThanOrEqual(Object.keys(pictureSizes).length);
    const missing = required.flatMap(densities).filter((path) => !existsSync(path));
    expect(missing.map((path) => relative(SRC, path))).toEqual([]);
  });

  // A picture listed as 24 by 10 must measure 24x10, 48x20 and 72x30 pixels in its three files.
  it.each(Object.entries(pictureSizes))('%s is drawn at its size in every density', (name, size) => {
    const [x1, x2, x3] = densities(join(IMAGES, `${name}.png`)).map(pngSize);
    expect(x1).toEqual(size);
    expect(x2).toEqual({ width: size.width * 2, height: size.height * 2 });
    expect(x3).toEqual({ width: size.width * 3, height: size.height * 3 });
  });

  it.each(Object.entries(pictureSizes))(
    '%s is a drawing of its size that fills its box in the browser',
    (name, size) => {
      expect(svgRoot(join(WEB, `${name}.svg`))).toEqual({ ...size, fills: true });
    },
  );

  it('are listed in the index exactly as they lie in the folder', () => {
    // The pattern admits no @, so the 2x and 3x files drop out and each picture is named once.
    // Both lists are sorted, so only their content is compared, not their order.
    const onDisk = readdirSync(IMAGES)
      .filter((file) => /^[A-Za-z0-9]+\.png$/.test(file))
      .map((file) => file.replace(/\.png$/, ''))
      .sort();
    expect(onDisk).toEqual(Object.keys(pictureSizes).sort());
  });
});
