import { useEffect, useState } from 'react';

import { devLog } from './devLog';
import { whenIdle } from './idle';

/** Longest wait for the icon font before the first screen is shown anyway. */
export const FONT_WAIT_MS = 4000;

const FAMILY = 'iconfont';
let loading: Promise<void> | undefined;

/** The packaged font's address: the web build gives it as a string, or as an object with `uri`. */
function addressOf(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string')
    return (asset as { uri: string }).uri;
  return undefined;
}

/**
 * Adds the icon font to the page with the browser's own font loading, once: no loader library on
 * the first path. Icons draw nothing until it arrives rather than a stand-in glyph.
 */
function loadIconFont(): Promise<void> {
  loading ??= (async () => {
    const address = addressOf(require('../assets/fonts/iconfont.ttf'));
    if (!address) throw new Error('the icon font has no address');
    const face = new FontFace(FAMILY, `url(${JSON.stringify(address)})`, { display: 'block' });
    document.fonts.add(face);
    await face.load();
  })();
  return loading;
}

/**
 * Loads the icon font "iconfont" once `isWanted`, in an idle moment: the first screens draw no
 * glyph, so the font comes while they are up rather than with them. True once the font is
 * loaded, failed or the wait ran out; a font that fails only costs the glyphs, never the app.
 */
export function useIconFont(isWanted = true): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!isWanted) return undefined;
    let live = true;
    const finish = () => {
      if (live) setDone(true);
    };
    const timer = setTimeout(finish, FONT_WAIT_MS);
    const cancelIdle = whenIdle(() => {
      loadIconFont()
        .catch((error: unknown) => devLog.warn('icon font failed to load', error))
        .finally(finish);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      cancelIdle();
    };
  }, [isWanted]);
  return done;
}
