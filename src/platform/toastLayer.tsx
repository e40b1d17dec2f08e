import type { ReactNode } from 'react';

/** Where the root's toast is drawn: in place on a phone. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
