import { Text, TextInput, View } from 'react-native';

import { LoadingButton } from '@/components/LoadingButton';
import { colors, makeStyles } from '@/theme';

import { TrainWindow } from './TrainWindow';

export const FEEDBACK_MAX_LENGTH = 300;

export interface FeedbackWindowProps {
  visible: boolean;
  /** The feedback text held by the tab, so that closing the window loses nothing. */
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
}

/** The window in which a participant writes feedback on a class. */
export function FeedbackWindow({ visible, text, onChangeText, sending, onSend, onClose }: FeedbackWindowProps) {
  const styles = useStyles();
  return (
    <TrainWindow
      visible={visible}
      title="请输入您的反馈意见"
      heightRatio={0.42}
      onClose={onClose}
      testID="feedback-window"
    >
      <View style={styles.body}>
        <TextInput
          style={styles.field}
          multiline
          numberOfLines={6}
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder="您的意见300字以内"
          placeholderTextColor={colors.textSecondary}
          textAlignVertical="top"
          value={text}
          // A pasted text that the field does not cut is cut here.
          onChangeText={(typed) => onChangeText(typed.slice(0, FEEDBACK_MAX_LENGTH))}
          accessibilityLabel="反馈意见"
        />
        <LoadingButton style={styles.button} loading={sending} onPress={onSend} accessibilityLabel="确认">
          <Text style={styles.buttonText}>确认</Text>
        </LoadingButton>
      </View>
    </TrainWindow>
  );
}

const useStyles = makeStyles(({ typeScale, leading, space, touch }) => ({
  body: { flex: 1, padding: space.md },
  field: {
    flex: 1,
    minHeight: 60,
    padding: space.sm,
    ...typeScale.body,
    lineHeight: leading.sm,
    color: colors.text,
    backgroundColor: colors.screenBackground,
    borderRadius: 4,
  },
  // The window's main button: at least the mode's touch size.
  button: { marginTop: space.md, height: Math.max(44, touch), borderRadius: 4, backgroundColor: colors.accentReadable },
  buttonText: { ...typeScale.subtitle, color: colors.textInverse },
}));
