/*
 * Draws a modal question with two buttons and turns each way out of it into one answer for the
 * caller. The outer component holds the layer and forces care mode on its content; the inner panel
 * draws the text and buttons in the sizes of that forced mode. Neither stores the answer or
 * switches the mode: that is left to the caller's onAnswer.
 */
import { Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { ModalLayer } from '@/platform/modalLayer';
import { colors, makeStyles, TextModeProvider, useTextMode } from '@/theme';

import type { CareOfferAnswer } from './careOffer';

const TITLE = '是否开启长辈版？';

export interface CareOfferDialogProps {
  visible: boolean;
  /**
   * Must lead to visible turning false: the dialog does not hide itself after an answer.
   */
  onAnswer: (answer: CareOfferAnswer) => void;
}

/**
 * A component of its own so that useStyles runs beneath the provider set up by CareOfferDialog.
 * Called in CareOfferDialog itself, it would take the sizes of the mode outside.
 */
function OfferPanel({ onAnswer }: Pick<CareOfferDialogProps, 'onAnswer'>) {
  const styles = useStyles();
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Text style={styles.body}>长辈版字体更大、按钮更大，更便于阅读和点按。您也可以稍后在“我的”中开启或关闭。</Text>
        <View style={styles.buttons}>
          <Touchable style={[styles.button, styles.outlined]} onPress={() => onAnswer('standard')}>
            <Text style={styles.outlinedText}>暂不开启</Text>
          </Touchable>
          <Touchable style={[styles.button, styles.filled]} onPress={() => onAnswer('care')}>
            <Text style={styles.filledText}>开启长辈版</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/** The one-time offer of care mode; drawn in care mode's sizes, so that those who need it can read it. */
export function CareOfferDialog({ visible, onAnswer }: CareOfferDialogProps) {
  // The provider below replaces the whole context value, so the setter from outside is passed
  // along with the forced mode.
  const { setMode } = useTextMode();
  return (
    // Back (or Escape in the browser) puts it away; that counts as an answer too.
    <ModalLayer
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      accessibilityLabel={TITLE}
      onRequestClose={() => onAnswer('dismissed')}
    >
      <TextModeProvider value={{ mode: 'care', setMode }}>
        <OfferPanel onAnswer={onAnswer} />
      </TextModeProvider>
    </ModalLayer>
  );
}

/**
 * Each button starts from a width of 120 and grows: side by side they need 240 plus the gap, and
 * in a narrower row they wrap and each fills its own line.
 */
const useStyles = makeStyles(({ space, typeScale, leading, touch }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 10,
    backgroundColor: colors.card,
    paddingHorizontal: space.lg,
    paddingTop: space.xl,
    paddingBottom: space.lg,
  },
  title: { ...typeScale.dialogTitle, fontWeight: 'bold', color: colors.heading, textAlign: 'center' },
  body: { ...typeScale.body, lineHeight: leading.lg, color: colors.text, marginTop: space.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.xl },
  button: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: touch,
    borderRadius: touch / 2,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.accentReadable, backgroundColor: colors.card },
  filled: { backgroundColor: colors.accentReadable },
  outlinedText: { ...typeScale.bodyLarge, color: colors.accentReadable, textAlign: 'center' },
  filledText: { ...typeScale.bodyLarge, color: colors.textInverse, textAlign: 'center' },
}));
