/*
 * Lays out the rows of the profile cards: a label with its value, a pressable menu line and a
 * switch. They share one private style set, so heights and paddings agree across a card. No row
 * holds state: presses go to the caller, and the switch draws whatever value it is handed. The
 * card and separator styles are exported for the screen that groups the rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ICON_CHEVRON_RIGHT } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, type Theme, useTheme } from '@/theme';

/** The menu glyph: 18 in the standard mode, growing with the text. */
const glyphSize = (t: Theme) => t.typeScale.title.fontSize;
const chevronSize = (t: Theme) => t.typeScale.body.fontSize;

/** A label at the left and its value in grey at the right. */
export function InfoRow({ label, value }: { label: string; value?: string }) {
  // The row is one accessible element, so a screen reader speaks label and value together instead
  // of stopping at each text.
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.infoRow]} accessible accessibilityLabel={`${label} ${value ?? ''}`}>
      <Text style={[styles.label, styles.fixed]}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * The color tints the glyph alone; the chevron keeps its muted grey.
 */
export interface MenuRowProps {
  glyph: number;
  color: string;
  label: string;
  onPress: () => void;
}

export function MenuRow({ glyph, color, label, onPress }: MenuRowProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityLabel={label}>
      <Icon code={glyph} size={glyphSize(theme)} color={color} style={styles.glyph} />
      <Text style={[styles.label, styles.menuLabel]}>{label}</Text>
      <Icon code={ICON_CHEVRON_RIGHT} size={chevronSize(theme)} color={colors.iconMuted} />
    </Touchable>
  );
}

/**
 * The value belongs to the caller. If onChange does not lead to a new value, the thumb stays where
 * it is.
 */
export interface SwitchRowProps {
  glyph: number;
  color: string;
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
}

/** A menu row that turns a setting on and off; the whole row is the switch. */
export function SwitchRow({ glyph, color, label, value, onChange }: SwitchRowProps) {
  // A press reports the opposite of the value drawn: with false showing, onChange gets true, and
  // the row changes when the caller renders it with true.
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Touchable
      style={styles.row}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
    >
      <Icon code={glyph} size={glyphSize(theme)} color={color} style={styles.glyph} />
      <Text style={[styles.label, styles.menuLabel]}>{label}</Text>
      <Text style={styles.state}>{value ? '已开启' : '已关闭'}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Touchable>
  );
}

/**
 * The separator's left margin of 15 equals the row's horizontal padding, so the line starts level
 * with the row's content; change the two together.
 */
export const useRowStyles = makeStyles(({ space }) => ({
  card: { backgroundColor: colors.card, marginTop: space.md - 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 15 },
}));

/**
 * The thumb fits the track exactly: 26 less two borders of 1 and two paddings of 2 leaves 20.
 * Across, 44 - 6 = 38, so it travels 18 when trackOn aligns it to the end. In care mode the
 * value's automatic basis lets its text width decide the wrap, whereas flex 1 starts from zero and
 * shares the label's line.
 */
const useStyles = makeStyles(({ typeScale, space, touch, mode }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(48, touch),
    paddingHorizontal: 15,
    paddingVertical: space.xs,
  },
  label: { ...typeScale.bodyLarge, color: colors.text },
  fixed: { flexShrink: 0 },
  // Under large type a value too long for the label's side (an identity number) goes onto a line of its own.
  infoRow: mode === 'care' ? { flexWrap: 'wrap', alignContent: 'center' } : {},
  value: {
    ...(mode === 'care' ? { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' } : { flex: 1 }),
    marginLeft: space.md,
    ...typeScale.bodyLarge,
    color: colors.textMuted,
    textAlign: 'right',
  },
  glyph: { width: typeScale.title.fontSize + 4, marginRight: 10 },
  menuLabel: { flex: 1 },
  state: { ...typeScale.body, color: colors.textMuted, marginRight: space.sm },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 2,
    backgroundColor: colors.progressTrack,
    borderWidth: 1,
    borderColor: colors.textMuted,
  },
  trackOn: { backgroundColor: colors.success, borderColor: colors.success, alignItems: 'flex-end' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.card },
  thumbOn: {},
}));
