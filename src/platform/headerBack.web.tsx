import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { makeStyles } from '@/theme';

const BACK_LABEL = '返回';

/**
 * On the web the stack draws its own back button, named after the previous route ("MainTab, back");
 * ours reads "返回" and is a full touch target.
 */
export function headerBackOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <BackButton tintColor={tintColor} onPress={goBack} /> : null,
  };
}

function BackButton({ tintColor, onPress }: { tintColor?: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <HeaderBackButton
      accessibilityLabel={BACK_LABEL}
      displayMode="minimal"
      tintColor={tintColor}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const useStyles = makeStyles((t) => ({
  button: { minWidth: t.touch, minHeight: t.touch, justifyContent: 'center', alignItems: 'center' },
}));
