import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deferSharedChunk } from './deferSharedChunk';

// The tail of a page as `expo export -p web` writes it.
const PAGE = `<!doctype html><html><head><title>quorbel</title></head><body><div id="root"></div>
<script src="/register-sw.js" defer></script>
<script src="/_expo/static/js/web/__expo-metro-runtime-11aa.js" defer></script><script src="/_expo/static/js/web/__common-22bb.js" defer></script><script src="/_expo/static/js/web/index-33cc.js" defer></script>
</body></html>`;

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
});
