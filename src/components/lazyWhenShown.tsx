import { type ComponentType, useEffect, useState } from 'react';

import { devLog } from '@/platform/devLog';

/** After a failed fetch of the code, the next try while the dialog is still to be shown. */
export const LAZY_RETRY_MS = 3000;

/** A dialog made by `lazyWhenShown`: its code can be fetched ahead of its first showing. */
export type LazyDialog<P extends { visible: boolean }> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A dialog whose code loads when it is first to be shown, so that the screens that seldom show
 * it do not carry it at start. Nothing is drawn until the code is in; from then on it is the
 * dialog itself, so that it opens and closes as it would. `name` is its named export.
 */
export function lazyWhenShown<P extends { visible: boolean }>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyDialog<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // One fetch for a preload and a showing alike; a failed one is tried again.
  const fetchDialog = () =>
    (pending ??= load().then(
      (module) => {
        const component = module[name];
        if (typeof component !== 'function' && typeof component !== 'object')
          throw new Error(`the module has no dialog named ${name}`);
        return (loaded = component as ComponentType<P>);
      },
      (cause: unknown) => {
        pending = undefined;
        throw cause;
      },
    ));

  function LazyDialog(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [tries, setTries] = useState(0);
    const isWanted = props.visible && !Loaded;
    useEffect(() => {
      if (!isWanted) return;
      let isGone = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchDialog().then(
        (component) => {
          if (!isGone) setLoaded(() => component);
        },
        (cause: unknown) => {
          devLog.warn(`the code of ${name} did not load`, cause);
          if (!isGone) retry = setTimeout(() => setTries((n) => n + 1), LAZY_RETRY_MS);
        },
      );
      return () => {
        isGone = true;
        if (retry) clearTimeout(retry);
      };
    }, [isWanted, tries]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyDialog.displayName = `Lazy(${name})`;
  LazyDialog.preload = () =>
    fetchDialog().then(
      () => undefined,
      (cause: unknown) => {
        devLog.warn(`the code of ${name} did not load ahead`, cause);
      },
    );
  return LazyDialog;
}
