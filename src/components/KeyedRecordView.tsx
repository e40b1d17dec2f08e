import { StyleSheet, Text, View } from 'react-native';

import { colors, leading, space, typeScale } from '@/theme';

import { LoadingView } from './LoadingView';
import { Touchable } from './Touchable';
import type { KeyedRecord } from './useKeyedRecord';

/** Any state but the one with the record: the screen draws itself in that one. */
export type RecordNotThere = Exclude<KeyedRecord<unknown>, { status: 'ready' }>;

export interface KeyedRecordViewProps {
  found: RecordNotThere;
  /** The sentence shown when nothing is found under the key. */
  missingText: string;
  /** The way back, e.g. "返回就业"; it leads to the screen's tab. */
  backText: string;
  onBack: () => void;
}

export const LOAD_FAILED_TEXT = '暂时无法加载，请稍后重试。';

/** In place of a screen whose record is not there: the loading view, or a sentence with the way back. */
export function KeyedRecordView({ found, missingText, backText, onBack }: KeyedRecordViewProps) {
  if (found.status === 'loading') {
    return (
      <View style={styles.screen}>
        <LoadingView loading />
      </View>
    );
  }
  return (
    <View style={[styles.screen, styles.notice]} testID="record-missing">
      <Text style={styles.text} accessibilityRole="alert">
        {found.status === 'failed' ? LOAD_FAILED_TEXT : missingText}
      </Text>
      {found.status === 'failed' ? (
        <Touchable style={[styles.button, styles.retry]} onPress={found.retry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Touchable>
      ) : null}
      <Touchable style={styles.button} onPress={onBack}>
        <Text style={styles.buttonText}>{backText}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: {
    ...typeScale.bodyLarge,
    lineHeight: leading.md,
    color: colors.text,
    textAlign: 'center',
    marginBottom: space.xl,
  },
  button: {
    minWidth: 160,
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    marginTop: 10,
  },
  buttonText: { ...typeScale.bodyLarge, color: colors.textInverse },
  retry: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.accent },
  retryText: { ...typeScale.bodyLarge, color: colors.accent },
});
