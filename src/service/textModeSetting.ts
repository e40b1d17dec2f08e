import { storage } from '@/platform/storage';
import type { TextMode } from '@/theme';

import { KEY_TEXTMODE } from './config';

/** The mode kept on this device; standard when none was chosen or the store cannot be read. */
export async function readTextMode(): Promise<TextMode> {
  try {
    return (await storage.getItem(KEY_TEXTMODE)) === 'care' ? 'care' : 'standard';
  } catch {
    return 'standard';
  }
}

export function writeTextMode(mode: TextMode): Promise<void> {
  return storage.setItem(KEY_TEXTMODE, mode);
}
