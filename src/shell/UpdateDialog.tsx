/*
 * Draws the app update dialog as a picture frame in a modal layer, with contents that follow
 * `state.view`: the offer, the download, the install or the failure. It keeps no state of its own:
 * the parent passes the state and the callbacks, and a new view or progress value arrives as new
 * props. UpdateDialog draws the layer and the frame, and Body picks what goes inside. The styles
 * come from the theme, and the frame's height also sets where the contents begin and end.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { ModalLayer } from '@/platform/modalLayer';
import { SHOWS_RELEASE_NOTES } from '@/platform/packageUpdater';
import { getWindowSize } from '@/service/appUtil';
import { colors, makeStyles, type Theme } from '@/theme';

import type { UpdateDialogState } from './updateDialogState';
import { MAX_FONT_SCALE } from '@/components/textScaling';

// Sized from the window once, as the other screens lay themselves out; never wider than a phone.
const WINDOW = getWindowSize();

/** The frame picture's size: care mode takes more of the window and a taller frame for its larger texts. */
function frameSize({ mode }: Theme) {
  // The 430 cap comes before the margin is taken off: a window 800 wide gives 350, or 398 in care
  // mode, and one 390 wide gives 310 or 358.
  const width = Math.min(WINDOW.width, 430) - (mode === 'care' ? 32 : 80);
  // The height follows from the width, so the picture keeps its 0.71 ratio outside care mode: 310
  // wide gives about 437 high. Care mode stretches that by 1.3 but stays within 90% of the window:
  // 358 wide asks for about 656, and a window 640 high cuts it to 576.
  const height = mode === 'care' ? Math.min(WINDOW.height * 0.9, (width / 0.71) * 1.3) : width / 0.71;
  return { width, height };
}

/** The dialog's name in each of its views. */
const DIALOG_NAMES: Record<number, string> = {
  1: '发现新版本',
  2: '正在下载安装包',
  3: '安装更新',
  4: '更新失败',
};

export interface UpdateDialogProps {
  /** Whether it shows: while the state has a view to show. */
  visible: boolean;
  /**
   * `view` selects the contents; `whatsNew`, `progress`, `storeOpened` and `failureText` are each
   * read in one view alone.
   */
  state: UpdateDialogState;
  onUpdate: () => void;
  /**
   * Called by the second button of view 1, and kept apart from `onBack`, which the modal layer
   * calls in whatever view is showing.
   */
  onDecline: () => void;
  onBack: () => void;
}

/**
 * The two hairlines share the width that the text leaves over. The text may shrink, so a long or
 * enlarged title wraps between them and does not push them out of the row.
 */
function Title({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.titleRow}>
      <View style={styles.rule} />
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.title} accessibilityRole="header">
        {text}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The callbacks matter in view 1 alone; the other views have no controls, so the parent has to
 * move the state on or hide the dialog. `onBack` is left out because the modal layer handles it.
 */
function Body({ state, onUpdate, onDecline }: Omit<UpdateDialogProps, 'onBack' | 'visible'>) {
  const styles = useStyles();
  switch (state.view) {
    // Without release notes both the title and the text go, and the buttons stand alone. The
    // dialog still has its spoken name, which comes from DIALOG_NAMES and not from the title.
    case 1:
      return (
        <>
          {SHOWS_RELEASE_NOTES && (
            <>
              <Title text="发现新版本" />
              {/* A long text scrolls inside the frame, so the buttons stay in it. */}
              {/* Focusable, so that the keyboard scrolls a long text too. */}
              <ScrollView style={styles.notes} focusable testID="update-notes">
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.text}>
                  {state.whatsNew}
                </Text>
              </ScrollView>
            </>
          )}
          <View style={styles.buttons}>
            <Touchable style={styles.button} onPress={onUpdate}>
              <View style={[styles.face, styles.red]}>
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.buttonText}>
                  立即更新
                </Text>
              </View>
            </Touchable>
            <Touchable style={styles.button} onPress={onDecline}>
              <View style={[styles.face, styles.blue]}>
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.buttonText}>
                  暂不更新
                </Text>
              </View>
            </Touchable>
          </View>
        </>
      );
    case 2: {
      // Kept within 0 to 100, because the same number is the text, the width of the bar and the
      // value given to screen readers: 130 reads as 100% and -5 as 0%. It is not rounded, so 33.5
      // shows as 33.5%.
      const percent = Math.max(0, Math.min(100, state.progress));
      return (
        <>
          <Title text="正在下载安装包" />
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.percent}>{`${percent}%`}</Text>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
          >
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.text}>
            版本正在下载，请稍后...
          </Text>
        </>
      );
    }
    // One view serves both ways of installing: `storeOpened` tells whether the user must finish in
    // the app store or the downloaded package is being installed.
    case 3:
      return (
        <>
          <Image source={images.updateInstall} style={styles.install} />
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.text, styles.centred]}>
            {state.storeOpened ? '已为您打开应用商店，请在商店中完成更新' : '下载完毕，正在安装...'}
          </Text>
        </>
      );
    // A fixed ending with its own comma follows `failureText`, so that text should come without
    // closing punctuation.
    case 4:
      return (
        <>
          <Title text="更新失败" />
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.text}>{`${state.failureText}，请稍后重试`}</Text>
        </>
      );
    // A view outside 1 to 4 has no contents and no name in DIALOG_NAMES. The frame itself depends
    // on `visible`, so the parent must keep that false for such a view.
    default:
      return null;
  }
}

/** The update dialog over everything; the back button puts it away. */
export function UpdateDialog({ visible, state, onUpdate, onDecline, onBack }: UpdateDialogProps) {
  const styles = useStyles();
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBack}
      statusBarTranslucent
      accessibilityLabel={DIALOG_NAMES[state.view]}
    >
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal testID="update-dialog">
          <ImageBackground source={images.updateFrame} resizeMode="stretch" style={styles.frame}>
            <View style={styles.content}>
              <Body state={state} onUpdate={onUpdate} onDecline={onDecline} />
            </View>
          </ImageBackground>
        </View>
      </View>
    </ModalLayer>
  );
}

// A button's fill is its face; its touch area of `touch` reaches past it without moving it.
const useStyles = makeStyles((theme) => {
  const { mode, typeScale, leading, space, touch } = theme;
  // The height is needed below as well as the size: the contents start at 42% of it. At 437 high
  // that is about 183 down, and outside care mode they end about 35 above the lower edge.
  const frame = frameSize(theme);
  // In care mode the face nearly fills the touch area, so `reach` is 2 whatever `touch` is.
  // Otherwise the face stays 36 high and `reach` takes up the difference.
  const face = mode === 'care' ? touch - 4 : 36;
  // With a `touch` of 44 and a face of 36 this is 4. A button then has 4 of padding on both sides,
  // a top margin of 6 and a bottom margin of -4, so the visible gap above a face is still 10.
  const reach = (touch - face) / 2;
  // When the frame runs short of height, `notes` gives way and `buttons` does not: the first may
  // shrink and the second may not. Changing either could push the buttons out of the picture.
  return {
    backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
    frame: { ...frame, paddingHorizontal: mode === 'care' ? 28 : 40 },
    // Below the picture's sky, in its white part.
    content: {
      flex: 1,
      marginTop: frame.height * 0.42,
      marginBottom: frame.height * (mode === 'care' ? 0.05 : 0.08),
      justifyContent: 'center',
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md - 2 },
    rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    title: {
      marginHorizontal: space.sm,
      ...typeScale.subtitle,
      fontWeight: 'bold',
      color: colors.heading,
      textAlign: 'center',
      flexShrink: 1,
    },
    text: { ...typeScale.small, lineHeight: leading.sm, color: colors.textSecondary },
    notes: { flexGrow: 0, flexShrink: 1 },
    centred: { textAlign: 'center' },
    buttons: { marginTop: space.md + 2, flexShrink: 0 },
    button: { marginTop: 10 - reach, marginBottom: -reach, paddingVertical: reach, minHeight: touch },
    face: { minHeight: face, borderRadius: face / 2, alignItems: 'center', justifyContent: 'center' },
    // The readable red and blue: white text on the bright ones falls short of 4.5:1.
    red: { backgroundColor: colors.accentReadable },
    blue: { backgroundColor: colors.accentBlueReadable },
    buttonText: { ...typeScale.bodyLarge, color: colors.textInverse },
    percent: { ...typeScale.body, color: colors.accentReadable, textAlign: 'center', marginBottom: space.sm },
    track: {
      height: 10,
      borderRadius: 5,
      backgroundColor: colors.progressTrack,
      overflow: 'hidden',
      marginBottom: space.md,
    },
    fill: { height: 10, backgroundColor: colors.accent },
    install: { width: 80, height: 80, alignSelf: 'center', marginBottom: space.md - 2 },
  };
});
