import { Fragment, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, makeStyles } from '@/theme';

import type { ActionSheetLayerProps, ActionSheetRequest } from './actionSheetTypes';
import { ModalLayer } from './modalLayer';
import { useWindowSize } from './windowSize';

interface Open {
  request: ActionSheetRequest;
  onChoice: (index: number) => void;
}

/**
 * Android and the web draw the sheet themselves: a titled list of choices that slides up over a
 * dimmed screen, named after its title, its rows as tall as the mode's targets.
 */
export default function ActionSheetLayer({ sheetRef, onReady }: ActionSheetLayerProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width } = useWindowSize();
  // The last sheet stays drawn while it slides away.
  const [open, setOpen] = useState<Open | undefined>();
  const [visible, setVisible] = useState(false);
  const answered = useRef(true);

  useImperativeHandle(
    sheetRef,
    () => ({
      show: (request, onChoice) => {
        answered.current = false;
        setOpen({ request, onChoice });
        setVisible(true);
      },
    }),
    [],
  );
  useEffect(onReady, [onReady]);

  const choose = (index: number) => {
    // A second tap while it slides away answers nothing.
    if (answered.current || !open) return;
    answered.current = true;
    setVisible(false);
    open.onChoice(index);
  };
  const cancel = () => choose(open?.request.cancelButtonIndex ?? -1);

  const request = open?.request;
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={cancel}
      statusBarTranslucent
      accessibilityLabel={request?.title}
    >
      {request ? (
        <View style={styles.backdrop}>
          {/* A tap on the dimmed screen cancels; readers and keys have the sheet's own "取消". */}
          <View
            style={styles.outside}
            // Not a control: the focus held in the sheet never lands on it.
            onStartShouldSetResponder={() => true}
            onResponderRelease={cancel}
          />
          <View
            // As wide as the app's column on a wide window, not the whole window.
            style={[styles.sheet, { paddingBottom: insets.bottom, width }]}
            testID="action-sheet"
          >
            {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
            {request.options.map((option, index) => (
              <Fragment key={`${index}-${option}`}>
                <View style={styles.rule} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={option}
                  style={styles.row}
                  onPress={() => choose(index)}
                >
                  <Text style={[styles.option, index === request.destructiveButtonIndex && styles.destructive]}>
                    {option}
                  </Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        </View>
      ) : null}
    </ModalLayer>
  );
}

const useStyles = makeStyles((t) => ({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end', alignItems: 'center' },
  outside: { flex: 1, alignSelf: 'stretch' },
  sheet: { backgroundColor: colors.card, maxHeight: '90%' },
  title: {
    ...t.typeScale.small,
    lineHeight: t.mode === 'care' ? t.leading.xs : undefined,
    color: colors.textMuted,
    paddingHorizontal: t.space.lg,
    paddingTop: t.space.xxl,
    paddingBottom: t.space.xxl,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: {
    minHeight: Math.max(56, t.touch),
    paddingHorizontal: t.space.lg,
    paddingVertical: t.space.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  option: { ...t.typeScale.subtitle, lineHeight: t.mode === 'care' ? t.leading.md : undefined, color: colors.text },
  destructive: { color: colors.accentReadable },
}));
