/**
 * What follows `expo export -p web`: the shared chunk off the page, the service worker, then the
 * compressed copies (in that order: the worker lists the final files, the copies include it).
 *
 *   npx tsx scripts/finishWebExport.ts [dist/web]
 */
import { resolve } from 'node:path';

import { SERVICE_WORKER_FILE, writeServiceWorker } from './buildServiceWorker';
import { deferSharedChunk } from './deferSharedChunk';
import { precompressExport } from './precompress';

export function finishWebExport(dir: string): void {
  const shared = deferSharedChunk(dir);
  console.log(`shared chunk: ${shared ?? 'none on the page'}`);
  console.log(`${SERVICE_WORKER_FILE}: ${writeServiceWorker(dir)}`);
  const { files, bytes, brotliBytes } = precompressExport(dir);
  console.log(`precompressed ${files} files: ${bytes} bytes, ${brotliBytes} as brotli`);
}

if (require.main === module) finishWebExport(resolve(process.argv[2] ?? 'dist/web'));
