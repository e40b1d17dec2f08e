import { StyleSheet, Text, View } from 'react-native';

import { ICON_ADD } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, space, typeScale } from '@/theme';

export interface SectionHeaderProps {
  text: string;
  /** The add link at the right end; none without it. */
  linkText?: string;
  onLink?: () => void;
}

/** The count line over a section's records, with the add link where records can be added. */
export function SectionHeader({ text, linkText, onLink }: SectionHeaderProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.count} numberOfLines={1}>
        {text}
      </Text>
      {linkText ? (
        <Touchable style={styles.link} accessibilityLabel={linkText} onPress={onLink}>
          <Icon code={ICON_ADD} size={15} color={colors.accent} />
          <Text style={styles.linkText}>{linkText}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    height: 40,
  },
  count: { flexShrink: 1, ...typeScale.body, color: colors.text },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: space.sm },
  linkText: { marginLeft: 3, ...typeScale.body, color: colors.accent, textDecorationLine: 'underline' },
});
