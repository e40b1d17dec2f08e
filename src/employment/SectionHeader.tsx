import { Text, View } from 'react-native';

import { ICON_ADD } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, useTheme } from '@/theme';

import { oneLineIn } from './touchFrame';

export interface SectionHeaderProps {
  text: string;
  /** The add link at the right end; none without it. */
  linkText?: string;
  onLink?: () => void;
}

/** The count line over a section's records, with the add link where records can be added. */
export function SectionHeader({ text, linkText, onLink }: SectionHeaderProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text style={styles.count} numberOfLines={oneLineIn(theme)}>
        {text}
      </Text>
      {linkText ? (
        <Touchable style={styles.link} accessibilityLabel={linkText} onPress={onLink}>
          <Icon code={ICON_ADD} size={theme.mode === 'care' ? 20 : 15} color={colors.accentReadable} />
          <Text style={styles.linkText}>{linkText}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ mode, typeScale, space, touch }) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    // The link's touch area stands out of the standard line, which does not grow for it; care mode's may wrap.
    ...(mode === 'care' ? { minHeight: touch } : { height: 40 }),
  },
  count: { flexShrink: 1, ...typeScale.body, color: colors.text },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: touch, paddingLeft: space.sm },
  linkText: { marginLeft: 3, ...typeScale.body, color: colors.accentReadable, textDecorationLine: 'underline' },
}));
