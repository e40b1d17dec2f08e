import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { devLog } from '@/platform/devLog';
import { readTextMode, writeTextMode } from '@/service/textModeSetting';
import { type TextMode, TextModeProvider } from '@/theme';

/**
 * Reads the kept text mode before the first screen draws (so that no screen flashes in the other size),
 * then gives every screen the mode and its switch; a change redraws at once and is kept on the device.
 */
export function TextModeHost({ children }: { children?: ReactNode }) {
  const [mode, setModeState] = useState<TextMode>();
  useEffect(() => {
    let live = true;
    readTextMode().then((kept) => {
      if (live) setModeState((current) => current ?? kept);
    });
    return () => {
      live = false;
    };
  }, []);
  const value = useMemo(
    () => ({
      mode: mode ?? 'standard',
      setMode: (next: TextMode) => {
        setModeState(next);
        writeTextMode(next).catch((cause: unknown) => devLog.error('text mode not kept', cause));
      },
    }),
    [mode],
  );
  if (mode === undefined) return null;
  return <TextModeProvider value={value}>{children}</TextModeProvider>;
}
