import { Text, View } from 'react-native';

import { colors, makeStyles } from '@/theme';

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
  const styles = useStyles();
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
        <Touchable style={styles.button} onPress={found.retry}>
          <View style={[styles.face, styles.retry]}>
            <Text style={styles.retryText}>重新加载</Text>
          </View>
        </Touchable>
      ) : null}
      <Touchable style={styles.button} onPress={onBack}>
        <View style={styles.face}>
          <Text style={styles.buttonText}>{backText}</Text>
        </View>
      </Touchable>
    </View>
  );
}

// A button's fill is its face; the touch area around it reaches `touch` without moving it.
const useStyles = makeStyles(({ typeScale, leading, space, touch }) => {
  const face = touch - 4;
  return {
    screen: { flex: 1, backgroundColor: colors.screenBackground },
    notice: { alignItems: 'center', justifyContent: 'center', padding: 30 },
    text: {
      ...typeScale.bodyLarge,
      lineHeight: leading.md,
      color: colors.text,
      textAlign: 'center',
      marginBottom: space.xl,
    },
    button: { marginTop: 8, marginBottom: -2, paddingVertical: 2, maxWidth: '100%' },
    face: {
      minWidth: 160,
      minHeight: face,
      borderRadius: 4,
      // The readable red: white text on the bright one falls short of 4.5:1.
      backgroundColor: colors.accentReadable,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.xl,
    },
    buttonText: { ...typeScale.bodyLarge, color: colors.textInverse, textAlign: 'center' },
    retry: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.accentReadable },
    retryText: { ...typeScale.bodyLarge, color: colors.accentReadable },
  };
});
