/*
 * Runs writeServiceWorker on small made-up exports in temporary folders and reads back the sw.js
 * it writes. The tests cover which files the worker lists and how its cache is named.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { writeServiceWorker } from './buildServiceWorker';

/**
 * Each call makes a fresh folder, which the test must delete itself. Parent folders are created
 * first, since the paths may be nested.
 */
function exportDir(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'sw-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Cuts the list out of the script's text, so SHELL has to be written as valid JSON.
 */
const shellOf = (dir: string) =>
  JSON.parse(/const SHELL = (\[[\s\S]*?\]);/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))![1]) as string[];

describe('the service worker of an export', () => {
  const files = {
    'index.html': '<!doctype html>',
    '_expo/static/js/web/index-1.js': 'app',
    '_expo/static/js/web/index-1.js.map': '{}',
    '_expo/static/js/web/index-1.js.br': 'app, compressed',
    'sw.js.br': 'an earlier worker, compressed',
    'metadata.json': '{}',
    'icons/icon-192.png': 'png',
  };

  it("keeps the export's own files, the page as /, and neither maps, compressed copies nor itself", () => {
    const dir = exportDir(files);
    // The second run finds the sw.js of the first and must not list it.
    writeServiceWorker(dir);
    writeServiceWorker(dir);
    expect(shellOf(dir).sort()).toEqual(['/', '/_expo/static/js/web/index-1.js', '/icons/icon-192.png']);
    // A copy of the worker before would be sent in place of the new one.
    expect(existsSync(join(dir, 'sw.js.br'))).toBe(false);
    rmSync(dir, { recursive: true });
  });

  it('names its cache after the contents, so a new export replaces it and the same one keeps it', () => {
    // The first two have equal contents in different folders, so the folder's path must not affect
    // the name.
    const a = exportDir(files);
    const b = exportDir(files);
    const c = exportDir({ ...files, '_expo/static/js/web/index-1.js': 'app, changed' });
    const [nameA, nameB, nameC] = [a, b, c].map(writeServiceWorker);
    expect(nameA).toBe(nameB);
    expect(nameC).not.toBe(nameA);
    expect(nameA).toMatch(/^quorbel-shell-[0-9a-f]{16}$/);
    [a, b, c].forEach((dir) => rmSync(dir, { recursive: true }));
  });
});
