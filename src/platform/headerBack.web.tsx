import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

const BACK_LABEL = '返回';

/**
 * On the web the stack draws its own back button, named after the previous route ("MainTab, back");
 * ours reads "返回" and is a full touch target.
 */
export function headerBackOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          accessibilityLabel={BACK_LABEL}
          displayMode="minimal"
          tintColor={tintColor}
          onPress={goBack}
          style={styles.button}
        />
      ) : null,
  };
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
