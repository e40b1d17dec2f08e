import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { devLog } from './devLog';

/** Longest wait for the icon font before the first screen is shown anyway. */
export const FONT_WAIT_MS = 4000;

/**
 * Loads the icon font "iconfont" (native and web). True once the font is loaded, failed or the
 * wait ran out, so the caller can hold its first screen without the risk of holding it forever;
 * a font that fails only costs the glyphs, never the app. The font is packaged here, so it loads
 * at once, `isWanted` or not (the web variant waits for it).
 */
export function useIconFont(_isWanted = true): boolean {
  const [loaded, error] = useFonts({
    // On the web the load is confirmed by measuring this text, so it must be one of our glyphs.
    iconfont: { uri: require('../assets/fonts/iconfont.ttf'), testString: '\ue665' },
  });
  const [waitedOut, setWaitedOut] = useState(false);
  const done = loaded || error != null;

  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done]);

  useEffect(() => {
    if (error) devLog.warn('icon font failed to load', error);
  }, [error]);

  return done || waitedOut;
}
