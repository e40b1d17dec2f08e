/*
 * Checks the theme from two sides: one group reads the app's source text and fails on literal
 * sizes or colours outside `theme/`, the other tests the token values themselves. The file list is
 * built once, when the module loads, and `offences` runs a pattern over it line by line. An empty
 * list means the rule holds; otherwise the failure shows file, line and matched text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { colors, themes } from '@/theme';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Separators become `/` first, so that the `theme/` prefix test also works where paths use
 * backslashes.
 */
const screens = sourceFiles(SRC)
  .map((full) => path.relative(SRC, full).split(path.sep).join('/'))
  .filter((file) => !file.startsWith('theme/'));

/** Every `file:line  text` where the pattern matches and `offends` agrees. */
function offences(pattern: RegExp, offends: (match: RegExpExecArray) => boolean = () => true): string[] {
  return screens.flatMap((file) =>
    readFileSync(path.join(SRC, file), 'utf8')
      .split('\n')
      .flatMap((line, i) => {
        const found: string[] = [];
        // `matchAll` throws on a pattern without the `g` flag, so the pattern is rebuilt with it.
        // Its other flags are lost, and a match cannot span two lines.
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
    expect(offences(/\bcolors\.(\w+)/, (m) => !named.has(m[1]))).toEqual([]);
  });
});

describe('the theme', () => {
  it('keeps its palette to itself', () => {
    const source = readFileSync(path.join(__dirname, 'tokens.ts'), 'utf8');
    // The lazy group stops at the first `} as const;`, so the names of `colors` further down are
    // not taken for palette names.
    const block = /const palette = \{([\s\S]*?)\} as const;/.exec(source);
    expect(block).not.toBeNull();
    const paletteNames = [...block![1].matchAll(/^\s*(\w+):/gm)].map((m) => m[1]);
    const exportedRaw = Object.keys(colors).filter((name) => paletteNames.includes(name));
    expect(exportedRaw).toEqual([]);
    expect(source).not.toMatch(/export const palette/);
  });

  it.each(Object.values(themes))('gives the $mode mode whole pixel text sizes, smallest first', ({ typeScale }) => {
    const sizes = Object.values(typeScale).map((t) => t.fontSize);
    expect(sizes.every(Number.isInteger)).toBe(true);
    // Equal neighbours pass, as care mode's three sizes of 18 do; only a size smaller than the one
    // before it fails.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
  });

  it('keeps care mode texts at 18 or more, with lines at least 1.3 times their text', () => {
    const { typeScale, leading } = themes.care;
    // With a body of 19 the least line height must be 25 (24.7 rounded up), and with a title of 23
    // `sm` must reach 28.75; it is 29.
    expect(Math.min(...Object.values(typeScale).map((t) => t.fontSize))).toBeGreaterThanOrEqual(18);
    // A line height serves texts up to the title size.
    expect(Math.min(...Object.values(leading))).toBeGreaterThanOrEqual(Math.ceil(typeScale.body.fontSize * 1.3));
    expect(leading.sm).toBeGreaterThanOrEqual(typeScale.title.fontSize * 1.25);
  });

  it('grows every line height, space and target in care mode', () => {
    const flat = (theme: (typeof themes)['standard']) => [
      ...Object.values(theme.leading),
      ...Object.values(theme.space),
      theme.touch,
    ];
    // Values are paired by position, so both themes must list their steps in the same key order.
    const care = flat(themes.care);
    flat(themes.standard).forEach((value, i) => expect(care[i]).toBeGreaterThan(value));
    expect([themes.standard.touch, themes.care.touch]).toEqual([44, 60]);
  });
});
