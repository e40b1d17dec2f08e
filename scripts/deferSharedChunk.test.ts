/*
 * Runs the deferral on small exports written to temporary folders and reads the rewritten page
 * back from disk. The first tests write only the page, so no chunk can be analysed; the later one
 * adds chunk files and checks which are listed as independent of the shared one. The chunk reader
 * is also tested alone, on plain strings.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deferSharedChunk, readChunkModules } from './deferSharedChunk';

// The tail of a page as `expo export -p web` writes it.
const PAGE = `<!doctype html><html><head><title>quorbel</title></head><body><div id="root"></div>
<script src="/register-sw.js" defer></script>
<script src="/_expo/static/js/web/__expo-metro-runtime-11aa.js" defer></script><script src="/_expo/static/js/web/__common-22bb.js" defer></script><script src="/_expo/static/js/web/index-33cc.js" defer></script>
</body></html>`;

/**
 * The returned page is a function that reads the file anew at each call, so a call after
 * deferSharedChunk sees the rewritten text.
 */
function exportWith(page: string) {
  const dir = mkdtempSync(join(tmpdir(), 'shared-'));
  writeFileSync(join(dir, 'index.html'), page);
  return { dir, page: () => readFileSync(join(dir, 'index.html'), 'utf8') };
}

describe('deferSharedChunk', () => {
  it('takes the shared chunk off the page and names it in the head, leaving the other scripts', () => {
    const { dir, page } = exportWith(PAGE);
    expect(deferSharedChunk(dir)).toBe('/_expo/static/js/web/__common-22bb.js');
    const after = page();
    expect(after).not.toContain('<script src="/_expo/static/js/web/__common-22bb.js"');
    // The head closes right after this tag because the shared chunk's file does not exist here,
    // which leaves out the list of independent chunks.
    expect(after).toContain('<meta name="shared-chunk" content="/_expo/static/js/web/__common-22bb.js" /></head>');
    expect(after).toContain('__expo-metro-runtime-11aa.js');
    expect(after).toContain('index-33cc.js');
    // Run again on its own result, it changes nothing.
    expect(deferSharedChunk(dir)).toBeUndefined();
    expect(page()).toBe(after);
    rmSync(dir, { recursive: true });
  });

  it('leaves a page without a shared chunk as it is', () => {
    const plain = PAGE.replace(/<script src="\/_expo\/static\/js\/web\/__common-22bb.js" defer><\/script>/, '');
    const { dir, page } = exportWith(plain);
    expect(deferSharedChunk(dir)).toBeUndefined();
    expect(page()).toBe(plain);
    rmSync(dir, { recursive: true });
  });

  // Modules as the bundler writes them: the shared chunk defines 10 and 11; the entry 1 and 2.
  const mod = (id: number, deps: number[]) => `__d(function(g,r,i,a,m,e,d){var n=r(d[0])},${id},[${deps}]);`;
  // The dialog requires 1, 2 and 31, none of them among the shared 10 and 11, so it is free. The
  // index chunk requires nothing shared either, but is passed over because the page loads it
  // itself.
  const CHUNKS: Record<string, string> = {
    '__common-22bb.js': [mod(10, [1]), mod(11, [10])].join('\n'),
    'index-33cc.js': [mod(1, []), mod(2, [1])].join('\n'),
    'Tab-44dd.js': [mod(20, [1, 11])].join('\n'),
    'Dialog-55ee.js': [mod(30, [1, 2, 31]), mod(31, []), '//# sourceMappingURL=/x.map'].join('\n'),
    'Odd-66ff.js': `${mod(40, [1])}\nwindow.x=1;`,
  };

  it('lists the lazy chunks that require nothing of the shared chunk, and only those', () => {
    const { dir, page } = exportWith(PAGE);
    const folder = join(dir, '_expo/static/js/web');
    mkdirSync(folder, { recursive: true });
    for (const [name, code] of Object.entries(CHUNKS)) writeFileSync(join(folder, name), code);
    deferSharedChunk(dir);
    // The tab needs module 11; a chunk with a line the bundler does not write is taken to need it.
    expect(page()).toContain('<meta name="chunks-without-shared" content="/_expo/static/js/web/Dialog-55ee.js" />');
    rmSync(dir, { recursive: true });
  });

  // The first case ends in a line break, so it also covers the skipping of empty lines.
  it.each([
    ['modules one a line', `${mod(5, [1, 2])}\n${mod(6, [])}\n`, { defined: [5, 6], required: [1, 2] }],
    ['a development module with its name', '__d(function(){},7,[3],"src/x.ts");', { defined: [7], required: [3] }],
    ['code that is no module', 'console.log(1);', undefined],
  ])('reads %s', (_case, code, expected) => {
    // The sets become arrays in the order of insertion, so the expected numbers follow the order
    // in the code. An undefined result passes through unchanged.
    const read = readChunkModules(code);
    expect(read && { defined: [...read.defined], required: [...read.required] }).toEqual(expected);
  });
});
