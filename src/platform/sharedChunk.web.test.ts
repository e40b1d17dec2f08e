/*
 * Runs fetchSharedChunkWithScreens against a made-up page and bundle loader, both put on
 * globalThis. The setup calls it and hands back whichever loader is then in place, the addresses
 * asked for in order, and a way to finish each fetch by hand. Each test ends with restore, since
 * the globals would otherwise carry over to the next.
 */
import { fetchSharedChunkWithScreens } from './sharedChunk.web';

type LoadBundle = (address: string) => Promise<void>;
const KEY = '__loadBundleAsync';

/** A page with the given shared-chunk meta, and Expo's loader recording what it fetched. */
function setup(meta: string | null, free?: string) {
  const fetched: string[] = [];
  const arrivals = new Map<string, () => void>();
  const loader: LoadBundle = (address) =>
    new Promise<void>((ok) => {
      // Noted at once, while the promise stays open until the test calls its entry in arrivals.
      fetched.push(address);
      arrivals.set(address, ok);
    });
  const host = globalThis as Record<string, unknown>;
  host[KEY] = loader;
  const metas: Record<string, string | null | undefined> = {
    'meta[name="shared-chunk"]': meta,
    'meta[name="chunks-without-shared"]': free,
  };
  host.document = {
    querySelector: (selector: string) => {
      const content = metas[selector];
      // A null or omitted meta reads as a missing element, while an empty string is an element
      // with empty content.
      return content === null || content === undefined ? null : { getAttribute: () => content };
    },
  };
  fetchSharedChunkWithScreens();
  // Read after the call, so this is the wrapper if one was installed and the plain loader if not.
  const load = host[KEY] as LoadBundle;
  const restore = () => {
    delete host[KEY];
    delete host.document;
  };
  return { fetched, arrivals, load, loader, restore };
}

describe('the shared chunk of a web export', () => {
  it('is fetched with the first lazy screen, which waits for both', async () => {
    const { fetched, arrivals, load, restore } = setup('/_expo/static/js/web/__common-ab12.js');
    let done = false;
    const screen = load('/_expo/static/js/web/WishIndex-cd34.js').then(() => (done = true));
    // Checked before anything has arrived: both fetches start in the same call, and neither waits
    // for the other.
    expect(fetched).toEqual(['/_expo/static/js/web/__common-ab12.js', '/_expo/static/js/web/WishIndex-cd34.js']);
    arrivals.get('/_expo/static/js/web/WishIndex-cd34.js')!();
    // Gives callbacks already due their turn; without it, done would be false even if the screen
    // alone were enough.
    await Promise.resolve();
    expect(done).toBe(false);
    arrivals.get('/_expo/static/js/web/__common-ab12.js')!();
    await screen;
    expect(done).toBe(true);
    restore();
  });

  it('fetches a chunk the page lists as needing none of it alone, and the shared chunk with the next', async () => {
    // The list is split at white space, and its second entry is dropped because it starts with two
    // slashes.
    const { fetched, arrivals, load, restore } = setup(
      '/_expo/static/js/web/__common-ab12.js',
      '/_expo/static/js/web/Dialog-ef56.js  //elsewhere.example/x.js',
    );
    const dialog = load('/_expo/static/js/web/Dialog-ef56.js');
    expect(fetched).toEqual(['/_expo/static/js/web/Dialog-ef56.js']);
    arrivals.get('/_expo/static/js/web/Dialog-ef56.js')!();
    await dialog;
    // Never finished, as only the requests it makes are checked.
    void load('/_expo/static/js/web/WishIndex-cd34.js');
    expect(fetched.slice(1)).toEqual([
      '/_expo/static/js/web/__common-ab12.js',
      '/_expo/static/js/web/WishIndex-cd34.js',
    ]);
    restore();
  });

  it.each([
    ['a page without the meta', null],
    ['an empty meta', ''],
    ['another site', '//elsewhere.example/x.js'],
    ['an address that is not a path', 'https://elsewhere.example/x.js'],
  ])('leaves the loader as it is for %s', (_case, meta) => {
    const { load, loader, restore } = setup(meta);
    expect(load).toBe(loader);
    restore();
  });
});
