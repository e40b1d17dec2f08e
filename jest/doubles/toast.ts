/*
 * Records toasts in a shared array and renders nothing.
 */
import type { ToastKind } from '@/platform/toast';

/** Every toast shown since the last `clearToasts()`. */
export const shownToasts: { text: string; kind: ToastKind }[] = [];

export function showToast(text: string, kind: ToastKind = 'info'): void {
  shownToasts.push({ text, kind });
}

export function clearToasts(): void {
  // Emptied in place, so a reference a test already holds stays valid.
  shownToasts.length = 0;
}

export function ToastHost() {
  return null;
}
