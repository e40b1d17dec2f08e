type LoadBundle = (address: string) => Promise<void>;

// The page names the code that lazy screens share, which the export took off it, and the lazy
// chunks that need none of it (scripts/deferSharedChunk.ts).
const SHARED_CHUNK_META = 'meta[name="shared-chunk"]';
const FREE_CHUNKS_META = 'meta[name="chunks-without-shared"]';

// Only a script of this site: the page's policy allows no other, and a bad meta must not load one.
const isOwnPath = (address: string | null | undefined): address is string =>
  !!address && address.startsWith('/') && !address.startsWith('//');

/**
 * Has the loader of lazy screens fetch the shared chunk with the first of them that needs it,
 * instead of the page fetching it at start: its modules only register when run, so the order of
 * the two does not matter, and the loader keeps each address once (and forgets one that failed,
 * for another try). A chunk the page lists as needing none of it (a dialog of Login) comes alone.
 */
export function fetchSharedChunkWithScreens(): void {
  if (typeof document === 'undefined') return;
  const address = document.querySelector(SHARED_CHUNK_META)?.getAttribute('content');
  if (!isOwnPath(address)) return;
  const free = new Set(
    (document.querySelector(FREE_CHUNKS_META)?.getAttribute('content') ?? '').split(/\s+/).filter(isOwnPath),
  );
  const host = globalThis as Record<string, unknown>;
  const key = `${(host.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = host[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  const withShared: LoadBundle = (bundle) =>
    free.has(bundle) ? load(bundle) : Promise.all([load(address), load(bundle)]).then(() => undefined);
  host[key] = withShared;
}
