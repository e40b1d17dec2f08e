import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { ModalLayer } from '@/platform/modalLayer';
import { NOOP } from '@/service/appUtil';
import { colors, makeStyles } from '@/theme';

import { careLine } from './modeStyles';

// On a wide window the panel keeps a phone's width instead of stretching across the screen.
const MAX_PANEL_WIDTH = 480;
/** Below this window height (a 320×568 phone, an iPhone SE) the panels sit higher. */
export const SHORT_WINDOW = 700;

export interface TrainWindowProps {
  visible: boolean;
  title: string;
  /** Share of the window height that the panel takes. */
  heightRatio: number;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * A panel that slides up over the tab on a dimmed backdrop. Only its "X" closes it: neither the
 * system back action nor a tap on the backdrop does, so nothing typed or under way is dropped; the
 * browser's Back closes it as "X" does.
 */
export function TrainWindow({ visible, title, heightRatio, onClose, children, testID }: TrainWindowProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const width = Math.min(window.width - 40, MAX_PANEL_WIDTH);
  // A short phone gives the panel the room above it, so its content fits without a hidden scroll.
  const top = window.height * (window.height < SHORT_WINDOW ? 0.08 : 0.2);
  const height = window.height * heightRatio + (window.height * 0.2 - top);
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={NOOP}
      // The browser's Back would leave the tab under the window, which would still act from there.
      onBack={onClose}
      statusBarTranslucent
      // Readers announce the window by its title.
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { top, width, height }]} accessibilityViewIsModal testID={testID}>
          <View style={styles.titleBar}>
            {/* A long title wraps rather than lose its end in care mode. */}
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Touchable style={styles.close} accessibilityLabel="关闭" onPress={onClose}>
              <Text style={styles.closeText}>X</Text>
            </Touchable>
          </View>
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </ModalLayer>
  );
}

const useStyles = makeStyles((theme) => {
  const { typeScale, leading, touch } = theme;
  // The title bar holds the close button, which is at least the mode's touch size.
  const bar = Math.max(46, touch);
  const closeWidth = Math.max(44, touch);
  return {
    backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center' },
    panel: { position: 'absolute', backgroundColor: colors.card, borderRadius: 8, overflow: 'hidden' },
    titleBar: {
      minHeight: bar,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    title: {
      ...typeScale.subtitle,
      ...careLine(theme, leading.sm),
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
      paddingHorizontal: closeWidth,
      paddingVertical: theme.mode === 'care' ? theme.space.xs : 0,
    },
    close: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: closeWidth,
      height: bar,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeText: { ...typeScale.title, fontWeight: 'bold', color: colors.accentReadable },
    content: { flex: 1 },
  };
});
