import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ScreenStatusBarProps {
  hidden?: boolean;
  /** The colour behind the status bar; its texts turn light on it. */
  backgroundColor?: string;
}

/**
 * The status bar while the screen is shown. Apps draw under the status bar on both platforms, so
 * its colour is a strip of the top inset that the screen lays over its own top.
 */
export function ScreenStatusBar({ hidden = false, backgroundColor }: ScreenStatusBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar hidden={hidden} style={backgroundColor ? 'light' : 'dark'} animated />
      {backgroundColor && !hidden && insets.top > 0 ? (
        <View pointerEvents="none" style={[styles.strip, { height: insets.top, backgroundColor }]} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
