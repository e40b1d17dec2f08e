import { StyleSheet, Text, View } from 'react-native';

import { ICON_CLOSE } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, typeScale } from '@/theme';

/** The title line of a picker in the panel, with its closing "X". */
export function PickerHeader({ title, onCancel }: { title: string; onCancel?: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Touchable style={styles.close} accessibilityLabel="关闭" onPress={onCancel}>
        <Icon code={ICON_CLOSE} size={18} color={colors.textMuted} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 48,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { textAlign: 'center', ...typeScale.subtitle, color: colors.text, paddingHorizontal: 48 },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
