import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { BESIDE_MODAL } from './pageBehindModal';

// Every view of the page starts a stacking context of its own, so nothing inside the app can be
// drawn above the modal layers, which the page puts at the end of the body: the toast goes there too.
const LAYER = { position: 'fixed', inset: 0, zIndex: 10000, pointerEvents: 'none', display: 'flex' } as const;

export function ToastLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return <>{children}</>;
  // Read out beside an open modal, which hides the rest of the page from readers.
  return createPortal(
    <div style={LAYER} {...{ [BESIDE_MODAL]: '' }}>
      {children}
    </div>,
    document.body,
  );
}
