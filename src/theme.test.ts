/*
 * Guards the theme both by importing it and by reading source files as text. The first group scans
 * the non-test sources under this directory, except `theme.ts`, for literal sizes, literal colours
 * and unknown colour names. The second checks the theme's exports and text sizes. Scans return a
 * list of places and expect it to be empty, so a failure names each file, line and match.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as theme from '@/theme';
import { colors } from '@/theme';

const SRC = path.join(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const screens = sourceFiles(SRC)
  .map((full) => path.relative(SRC, full).split(path.sep).join('/'))
  .filter((file) => file !== 'theme.ts');

/** Every `file:line  text` where the pattern matches and `offends` agrees. */
function offences(pattern: RegExp, offends: (match: RegExpExecArray) => boolean = () => true): string[] {
  return screens.flatMap((file) =>
    readFileSync(path.join(SRC, file), 'utf8')
      .split('\n')
      .flatMap((line, i) => {
        const found: string[] = [];
        // `matchAll` throws on a pattern without the `g` flag, so the pattern is rebuilt with it;
        // flags the caller set are dropped.
        for (const m of line.matchAll(new RegExp(pattern.source, 'g'))) {
          if (offends(m as RegExpExecArray)) found.push(`${file}:${i + 1}  ${m[0]}`);
        }
        return found;
      }),
  );
}

describe('screens take their looks from the theme', () => {
  it.each([
    ['a literal font size', /\bfontSize:\s*\d/],
    ['a literal font size in a page style', /font-size:\s*\d/],
    ['a hex colour', /['"`]#[0-9a-fA-F]{3,8}\b/],
    ['an rgb colour', /\brgba?\(/],
  ])('no screen file holds %s', (_what, pattern) => {
    expect(offences(pattern)).toEqual([]);
  });

  it('names only semantic colours', () => {
    const named = new Set(Object.keys(colors));
    // The capture group holds the name after the dot: `colors.accent` passes, while `colors.red`
    // is listed because only the palette has `red`.
    expect(offences(/\bcolors\.(\w+)/, (m) => !named.has(m[1]))).toEqual([]);
  });
});

describe('the theme', () => {
  it('keeps its palette to itself', () => {
    // The list is exact, so a new runtime export of the theme must be added here as well.
    expect(Object.keys(theme).sort()).toEqual(['colors', 'leading', 'space', 'typeScale']);
    const source = readFileSync(path.join(SRC, 'theme.ts'), 'utf8');
    // The palette is not exported, so its names are taken from the source text. This relies on the
    // declaration keeping this exact form, with each name starting its own line.
    const block = /const palette = \{([\s\S]*?)\} as const;/.exec(source);
    expect(block).not.toBeNull();
    const paletteNames = [...block![1].matchAll(/^\s*(\w+):/gm)].map((m) => m[1]);
    const exportedRaw = Object.keys(colors).filter((name) => paletteNames.includes(name));
    expect(exportedRaw).toEqual([]);
  });

  it('gives every text size a whole pixel value, smallest first', () => {
    const sizes = Object.values(theme.typeScale).map((t) => t.fontSize);
    expect(sizes.every(Number.isInteger)).toBe(true);
    // Sorting a copy matters: `sort` works in place, and sorting `sizes` itself would compare the
    // array with itself. Equal neighbours such as 14, 14 would still pass here, so the set size
    // below rules them out.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    expect(new Set(sizes).size).toBe(sizes.length);
  });
});
