import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, makeStyles } from '@/theme';

import { DayPicker } from './dayPicker';
import { startDay } from './dayText';
import { ModalLayer } from './modalLayer';
import { useWindowSize } from './windowSize';

export const EARLIEST_DAY = '1980-01-01';

export interface DateSheetProps {
  visible: boolean;
  /** The day chosen so far, as "YYYY-MM-DD". */
  value?: string;
  minimumDay?: string;
  /** The sheet's name for screen readers: what the day is for ("工作开始时间"). */
  title?: string;
  onConfirm: (day: string) => void;
  /** "取消", a tap on the dimmed screen and the system back key. */
  onCancel: () => void;
}

/** A date picker in a sheet that slides up over a dimmed screen, with "取消" and "确定". */
export function DateSheet({
  visible,
  value,
  minimumDay = EARLIEST_DAY,
  title = '选择日期',
  onConfirm,
  onCancel,
}: DateSheetProps) {
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      {/* Drawn afresh at each opening, so it starts from the row's day. */}
      {visible ? <Sheet value={value} minimumDay={minimumDay} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </ModalLayer>
  );
}

function Sheet({
  value,
  minimumDay,
  onConfirm,
  onCancel,
}: Omit<DateSheetProps, 'visible' | 'title'> & { minimumDay: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width } = useWindowSize();
  const [day, setDay] = useState(() => startDay(value, minimumDay));
  return (
    <View style={styles.backdrop}>
      {/* A tap on the dimmed screen cancels; readers and keys have the sheet's own "取消". */}
      <View
        style={styles.outside}
        // Not a control: the focus held in the sheet never lands on it.
        onStartShouldSetResponder={() => true}
        onResponderRelease={onCancel}
      />
      <View
        // As wide as the app's column on a wide window, not the whole window.
        style={[styles.sheet, { paddingBottom: insets.bottom, width }]}
        accessibilityViewIsModal
        testID="date-sheet"
      >
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="取消" style={styles.action} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确定"
            style={styles.action}
            onPress={() => onConfirm(day)}
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <DayPicker value={day} minimumDay={minimumDay} onChange={setDay} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end', alignItems: 'center' },
  outside: { flex: 1, alignSelf: 'stretch' },
  sheet: { backgroundColor: colors.card, borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: 0 },
  bar: {
    minHeight: Math.max(46, t.touch),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  action: {
    minHeight: Math.max(46, t.touch),
    minWidth: t.touch,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { ...t.typeScale.subtitle, color: colors.textMuted },
  confirm: { ...t.typeScale.subtitle, color: colors.accentReadable },
}));
