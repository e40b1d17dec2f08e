import { type ComponentType, createContext, lazy, Suspense, useContext, useState } from 'react';
import { Text, View } from 'react-native';

import { codeOnDemand, MissingExportError } from '@/components/lazyWhenShown';
import { Touchable } from '@/components/Touchable';
import { devLog } from '@/platform/devLog';
import { colors, makeStyles } from '@/theme';
import { MAX_FONT_SCALE } from '@/components/textScaling';

// How the screen in place of one whose code did not arrive asks for another try.
const RetryLoad = createContext<() => void>(() => {});

/** In place of a screen whose code could not be fetched (no network, say): the app stays up. */
function LoadFailed() {
  const styles = useStyles();
  const retry = useContext(RetryLoad);
  return (
    <View style={[styles.screen, styles.failed]}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.message}>
        网络链接失败
      </Text>
      <Touchable style={styles.retry} onPress={retry}>
        <View style={styles.face}>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.retryText}>
            重试
          </Text>
        </View>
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
  // Once the code is in, the screen draws at once, with no fallback frame.
  const code = codeOnDemand<ComponentType<P>>(load, name);
  const makeScreen = () =>
    lazy(async () => {
      try {
        return { default: await code.fetch() };
      } catch (cause) {
        if (cause instanceof MissingExportError) throw cause;
        devLog.warn(`the code of ${name} did not load`, cause);
        return { default: LoadFailed as ComponentType<P> };
      }
    });
  let Screen = makeScreen();

  function LazyScreen(props: P) {
    const styles = useStyles();
    const [, setTries] = useState(0);
    const retry = () => {
      Screen = makeScreen();
      setTries((n) => n + 1);
    };
    const Loaded = code.loaded;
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
  LazyScreen.preload = code.preload;
  return LazyScreen;
}

/** Fetches a screen's code ahead when it is a lazy one; any other screen is there already. */
export function preloadScreen(screen: ComponentType<any>): Promise<void> {
  const preload = (screen as Partial<LazyScreen<object>>).preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

// The retry's ring is its face; its touch area of `touch` reaches past it without moving it.
const useStyles = makeStyles(({ mode, typeScale, space, touch }) => {
  const face = mode === 'care' ? touch - 4 : 36;
  const reach = (touch - face) / 2;
  return {
    screen: { flex: 1, backgroundColor: colors.screenBackground },
    failed: { alignItems: 'center', justifyContent: 'center', padding: space.lg },
    message: { color: colors.textSecondary, ...typeScale.body, textAlign: 'center' },
    retry: { marginTop: 15 - reach, marginBottom: -reach, paddingVertical: reach, minWidth: touch },
    face: {
      paddingHorizontal: space.xxl,
      minHeight: face,
      borderRadius: face / 2,
      borderWidth: 1,
      borderColor: colors.accentReadable,
      alignItems: 'center',
      justifyContent: 'center',
    },
    retryText: { color: colors.accentReadable, ...typeScale.body },
  };
});
