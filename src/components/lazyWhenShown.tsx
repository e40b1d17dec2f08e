import { type ComponentType, useEffect, useState } from 'react';

import { devLog } from '@/platform/devLog';

/** After a failed fetch of the code, the next try while the dialog is still to be shown. */
export const LAZY_RETRY_MS = 3000;

/** The module came but has no export of the name asked for: a fault of the build, not of the network. */
export class MissingExportError extends Error {}

/** One component's code fetched on demand: `loaded` once it is in, `fetch()` to have it come. */
export interface CodeOnDemand<C> {
  readonly loaded: C | undefined;
  fetch: () => Promise<C>;
  /** The fetch ahead of a first showing; a failure is only noted, the showing tries again. */
  preload: () => Promise<void>;
}

/**
 * Fetches the component named `name` of the module that `load` gives, once for a preload and
 * every showing alike; a failed fetch is forgotten, so that the next call tries again.
 */
export function codeOnDemand<C>(load: () => Promise<Record<string, unknown>>, name: string): CodeOnDemand<C> {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (module) => {
        const component = module[name];
        if (typeof component !== 'function' && typeof component !== 'object')
          throw new MissingExportError(`the module has no component named ${name}`);
        return (loaded = component as C);
      },
      (cause: unknown) => {
        pending = undefined;
        throw cause;
      },
    ));
  const preload = () =>
    fetch().then(
      () => undefined,
      (cause: unknown) => {
        devLog.warn(`the code of ${name} did not load ahead`, cause);
      },
    );
  return {
    get loaded() {
      return loaded;
    },
    fetch,
    preload,
  };
}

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
  const code = codeOnDemand<ComponentType<P>>(load, name);

  function LazyDialog(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => code.loaded);
    const [tries, setTries] = useState(0);
    const isWanted = props.visible && !Loaded;
    useEffect(() => {
      if (!isWanted) return;
      let isGone = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      code.fetch().then(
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
  LazyDialog.preload = code.preload;
  return LazyDialog;
}
