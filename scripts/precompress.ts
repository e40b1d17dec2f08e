/**
 * Writes NAME.br and NAME.gz beside the text files of a web export (scripts, styles, the manifest,
 * fonts, icons), at the slowest and smallest levels, for the demo service to send as they are.
 * Copies left from an earlier run are removed first, so that none outlives its file.
 *
 *   npx tsx scripts/precompress.ts [dist/web]
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(?:js|css|json|webmanifest|html|svg|txt|ttf|otf|ico)$/;
// The page is answered with a fresh script nonce on every call, so a copy of it is never sent.
const SKIPPED = [/^index\.html$/, /\.map$/];
const COPY = /\.(?:br|gz)$/;
// Below half a kilobyte a copy saves about what its own header costs.
const MIN_BYTES = 512;

function listFiles(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file, root) : [relative(root, file).split(sep).join('/')];
  });
}

/** Compresses the export in `dir`; gives the files compressed and their bytes before and after brotli. */
export function precompressExport(dir: string): { files: number; bytes: number; brotliBytes: number } {
  const all = listFiles(dir);
  for (const path of all.filter((p) => COPY.test(p))) rmSync(join(dir, path));
  let files = 0;
  let bytes = 0;
  let brotliBytes = 0;
  for (const path of all) {
    if (COPY.test(path) || !TEXT.test(path) || SKIPPED.some((re) => re.test(path))) continue;
    const body = readFileSync(join(dir, path));
    if (body.length < MIN_BYTES) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    // A copy that saves little is not worth a second file to keep in step.
    if (br.length > body.length * 0.9) continue;
    writeFileSync(join(dir, `${path}.br`), br);
    writeFileSync(join(dir, `${path}.gz`), gz);
    files++;
    bytes += body.length;
    brotliBytes += br.length;
  }
  return { files, bytes, brotliBytes };
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist/web');
  const { files, bytes, brotliBytes } = precompressExport(dir);
  console.log(`precompressed ${files} files: ${bytes} bytes, ${brotliBytes} as brotli`);
}
