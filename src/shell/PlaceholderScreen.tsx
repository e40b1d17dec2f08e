/*
 * Builds a plain screen component that shows nothing but a given title, centred on the app's
 * background.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

/** Stands in for a screen whose feature is not built yet. */
export function makePlaceholder(title: string) {
  // Each call makes a new component type, so call it once per screen at module level; calling it
  // during a render would remount the screen.
  function Placeholder() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
  title: { fontSize: 18, color: colors.text },
});
