import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ICON_CLOSE } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, useTheme } from '@/theme';

import { usePanelTitle } from './panelTitle';

/** The title line of a picker in the panel, with its closing "X"; not drawn again for each page of the list. */
export const PickerHeader = memo(function PickerHeader({ title, onCancel }: { title: string; onCancel?: () => void }) {
  const styles = useStyles();
  const { typeScale } = useTheme();
  usePanelTitle(title);
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Touchable style={styles.close} accessibilityLabel="关闭" onPress={onCancel}>
        <Icon code={ICON_CLOSE} size={typeScale.title.fontSize} color={colors.textMuted} />
      </Touchable>
    </View>
  );
});

// The close control is as wide as the line is high, and at least a full target either way.
const useStyles = makeStyles(({ mode, typeScale, leading, touch }) => {
  const side = Math.max(48, touch);
  return {
    header: {
      minHeight: side,
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    title: {
      textAlign: 'center',
      ...typeScale.subtitle,
      ...(mode === 'care' ? { lineHeight: leading.md } : null),
      color: colors.text,
      paddingHorizontal: side,
    },
    close: {
      position: 'absolute',
      right: 0,
      top: 0,
      bottom: 0,
      width: side,
      minHeight: side,
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
});
