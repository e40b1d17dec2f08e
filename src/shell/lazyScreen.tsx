import { type ComponentType, createContext, lazy, Suspense, useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { devLog } from '@/platform/devLog';
import { colors, space, typeScale } from '@/theme';

// How the screen in place of one whose code did not arrive asks for another try.
const RetryLoad = createContext<() => void>(() => {});

/** In place of a screen whose code could not be fetched (no network, say): the app stays up. */
function LoadFailed() {
  const retry = useContext(RetryLoad);
  return (
    <View style={[styles.screen, styles.failed]}>
      <Text style={styles.message}>网络链接失败</Text>
      <Touchable style={styles.retry} onPress={retry}>
        <Text style={styles.retryText}>重试</Text>
      </Touchable>
    </View>
  );
}

/** A screen made by `lazyScreen`: its code can be fetched ahead of its first showing. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code loads when it is first shown, so that start-up carries only the first
 * path's screens. `name` is the screen's named export in the module.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyScreen<P> {
  // Set once the code is in: from then on the screen draws at once, with no fallback frame.
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // One fetch for a preload and a showing alike; a failed one is tried again next time.
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => {
        const component = module[name];
        if (typeof component !== 'function' && typeof component !== 'object')
          throw new Error(`the module has no screen named ${name}`);
        return (loaded = component as ComponentType<P>);
      },
      (cause: unknown) => {
        pending = undefined;
        throw cause;
      },
    ));
  const makeScreen = () =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (cause) {
        if (cause instanceof Error && cause.message.startsWith('the module has no screen')) throw cause;
        devLog.warn(`the code of ${name} did not load`, cause);
        return { default: LoadFailed as ComponentType<P> };
      }
    });
  let Screen = makeScreen();

  function LazyScreen(props: P) {
    const [, setTries] = useState(0);
    const retry = () => {
      Screen = makeScreen();
      setTries((n) => n + 1);
    };
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <RetryLoad.Provider value={retry}>
        <Suspense fallback={<View style={styles.screen} />}>
          <Screen {...props} />
        </Suspense>
      </RetryLoad.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () =>
    fetchScreen().then(
      () => undefined,
      (cause: unknown) => {
        devLog.warn(`the code of ${name} did not load ahead`, cause);
      },
    );
  return LazyScreen;
}

/** Fetches a screen's code ahead when it is a lazy one; any other screen is there already. */
export function preloadScreen(screen: ComponentType<any>): Promise<void> {
  const preload = (screen as Partial<LazyScreen<object>>).preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  failed: { alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.textMuted, ...typeScale.body },
  retry: {
    marginTop: 15,
    paddingHorizontal: space.xxl,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accentReadable,
    justifyContent: 'center',
  },
  retryText: { color: colors.accentReadable, ...typeScale.body },
});
