type LoadBundle = (address: string) => Promise<void>;

// The page names the code that lazy screens share, which the export took off it (scripts/deferSharedChunk.ts).
const SHARED_CHUNK_META = 'meta[name="shared-chunk"]';

/**
 * Has the loader of lazy screens fetch the shared chunk with the first of them, instead of the
 * page fetching it at start: its modules only register when run, so the order of the two does not
 * matter, and the loader keeps each address once (and forgets one that failed, for another try).
 */
export function fetchSharedChunkWithScreens(): void {
  if (typeof document === 'undefined') return;
  const address = document.querySelector(SHARED_CHUNK_META)?.getAttribute('content');
  // Only a script of this site: the page's policy allows no other, and a bad meta must not load one.
  if (!address || !address.startsWith('/') || address.startsWith('//')) return;
  const host = globalThis as Record<string, unknown>;
  const key = `${(host.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = host[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  const withShared: LoadBundle = (bundle) => Promise.all([load(address), load(bundle)]).then(() => undefined);
  host[key] = withShared;
}
