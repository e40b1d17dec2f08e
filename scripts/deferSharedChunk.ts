/**
 * Takes the shared chunk of a web export (the code that two or more lazy screens share, which the
 * bundler puts in `__common-HASH.js` and loads with the page) off the page: the first path needs
 * none of it. The page names it instead, and the client fetches it with the first lazy chunk that
 * needs it (src/platform/sharedChunk.web.ts). The page also lists the chunks that need none of it
 * (the dialogs of Login, say), read from the modules each defines and requires: those come alone.
 *
 *   npx tsx scripts/deferSharedChunk.ts [dist/web]
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const SHARED_CHUNK_META = 'shared-chunk';
export const FREE_CHUNKS_META = 'chunks-without-shared';
const SHARED_SCRIPT =
  /<script\s+src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"\s+defer(?:="")?\s*><\/script>/;
// A module as the bundler writes it, one a line: `__d(function(…){…},ID,[DEPENDENCIES]);`.
const MODULE_LINE = /^__d\(.*\},(\d+),\[([\d,]*)\](?:,"[^"\n]*")?\);?$/;

interface ChunkModules {
  defined: Set<number>;
  required: Set<number>;
}

/** The modules a chunk defines and requires; undefined when a line is not one the bundler writes. */
export function readChunkModules(code: string): ChunkModules | undefined {
  const defined = new Set<number>();
  const required = new Set<number>();
  for (const line of code.split('\n')) {
    if (line === '' || line.startsWith('//#')) continue;
    const found = MODULE_LINE.exec(line);
    if (!found) return undefined;
    defined.add(Number(found[1]));
    for (const dep of found[2].split(',').filter(Boolean)) required.add(Number(dep));
  }
  return { defined, required };
}

/** The addresses of the lazy chunks beside `shared` that require none of its modules. */
function chunksWithoutShared(dir: string, shared: string, page: string): string[] {
  const folder = dirname(shared);
  const sharedCode = readChunkModules(readFileSync(join(dir, shared), 'utf8'));
  if (!sharedCode) return [];
  const free: string[] = [];
  for (const name of readdirSync(join(dir, folder))
    .filter((n) => n.endsWith('.js'))
    .sort()) {
    const address = `${folder}/${name}`;
    // The page's own scripts load with it anyway.
    if (address === shared || page.includes(`"${address}"`)) continue;
    const chunk = readChunkModules(readFileSync(join(dir, address), 'utf8'));
    if (chunk && ![...chunk.required].some((id) => sharedCode.defined.has(id) && !chunk.defined.has(id)))
      free.push(address);
  }
  return free;
}

/** Rewrites the page of the export in `dir`; gives the shared chunk's address, if it had one. */
export function deferSharedChunk(dir: string): string | undefined {
  const file = join(dir, 'index.html');
  const page = readFileSync(file, 'utf8');
  const found = SHARED_SCRIPT.exec(page);
  if (!found) return undefined;
  const address = found[1];
  const free = existsSync(join(dir, address)) ? chunksWithoutShared(dir, address, page) : [];
  const metas =
    `<meta name="${SHARED_CHUNK_META}" content="${address}" />` +
    (free.length ? `<meta name="${FREE_CHUNKS_META}" content="${free.join(' ')}" />` : '');
  writeFileSync(file, page.replace(found[0], '').replace(/<\/head>/i, `${metas}</head>`));
  return address;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist/web');
  console.log(`shared chunk: ${deferSharedChunk(dir) ?? 'none on the page'}`);
}
