import { createContext, useContext, useLayoutEffect } from 'react';

/** Where the open picker tells the panel its title, by which the panel's dialog is named. */
export const PanelTitleContext = createContext<((title: string | undefined) => void) | undefined>(undefined);

/** Names the panel around the picker by its title while the picker shows. */
export function usePanelTitle(title: string) {
  const report = useContext(PanelTitleContext);
  useLayoutEffect(() => {
    report?.(title);
    return () => report?.(undefined);
  }, [report, title]);
}
