/**
 * Takes the shared chunk of a web export (the code that two or more lazy screens share, which the
 * bundler puts in `__common-HASH.js` and loads with the page) off the page: the first path needs
 * none of it. The page names it instead, and the client fetches it with the first lazy screen
 * (src/platform/sharedChunk.web.ts).
 *
 *   npx tsx scripts/deferSharedChunk.ts [dist/web]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const SHARED_CHUNK_META = 'shared-chunk';
const SHARED_SCRIPT =
  /<script\s+src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"\s+defer(?:="")?\s*><\/script>/;

/** Rewrites the page of the export in `dir`; gives the shared chunk's address, if it had one. */
export function deferSharedChunk(dir: string): string | undefined {
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const found = SHARED_SCRIPT.exec(page);
  if (!found) return undefined;
  const address = found[1];
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${address}" />`;
  writeFileSync(file, page.replace(found[0], '').replace(/<\/head>/i, `${meta}</head>`));
  return address;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist/web');
  console.log(`shared chunk: ${deferSharedChunk(dir) ?? 'none on the page'}`);
}
