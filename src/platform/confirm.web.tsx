import { type Ref, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, makeStyles } from '@/theme';

import { useCloseOnBack } from './backCloses';
import { usePageBehindModal } from './pageBehindModal';

// react-native-web's Alert does nothing, so the web draws its own dialog: a question with two
// buttons, or a system alert with one. Dialogs raised while one is open wait their turn.
interface Pending {
  question: string;
  onConfirm?: () => void;
  isAlert?: boolean;
}

const queue: Pending[] = [];
let listener: ((pending: Pending | undefined) => void) | undefined;

function enqueue(pending: Pending) {
  queue.push(pending);
  if (queue.length === 1) listener?.(pending);
}

export function showConfirm(question: string, onConfirm: () => void): void {
  enqueue({ question, onConfirm });
}

/** A message with one button. */
export function showAlert(message: string): void {
  enqueue({ question: message, isAlert: true });
}

export function ConfirmHost() {
  const styles = useStyles();
  const [pending, setPending] = useState<Pending | undefined>(queue[0]);

  useEffect(() => {
    listener = setPending;
    return () => {
      if (listener === setPending) listener = undefined;
    };
  }, []);

  const close = (confirmed: boolean) => {
    const current = pending;
    queue.shift();
    setPending(queue[0]);
    if (confirmed) current?.onConfirm?.();
  };

  // Back answers the question as "取消" does, before it leaves the screen below.
  useCloseOnBack(pending !== undefined, () => close(false));
  const dialog = useRef<HTMLElement>(null);
  usePageBehindModal(pending !== undefined, dialog);

  if (!pending) return null;
  return (
    // Mounted only while a dialog is up: the page stacks modal layers in the order they mount, so the
    // dialog comes above a window that was already open (a sign window asking "确定要签退吗？").
    <Modal
      ref={dialog as unknown as Ref<Modal>}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close(false)}
      // The dialog is named by its question, which is all it says.
      aria-label={pending.question}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.question}>{pending.question}</Text>
          <View style={styles.buttons}>
            {pending.isAlert ? null : (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="取消"
                  style={styles.button}
                  onPress={() => close(false)}
                >
                  <Text style={styles.cancel}>取消</Text>
                </Pressable>
                <View style={styles.separator} />
              </>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确定"
              style={styles.button}
              onPress={() => close(true)}
            >
              <Text style={styles.ok}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((t) => ({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  // Care mode's larger text gets a wider dialog, within a small phone's width.
  dialog: {
    width: t.mode === 'care' ? 300 : 280,
    maxWidth: '90%',
    borderRadius: 10,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  question: {
    paddingHorizontal: t.space.xl,
    paddingVertical: t.space.xxl,
    ...t.typeScale.subtitle,
    // The standard mode keeps the font's own line height.
    lineHeight: t.mode === 'care' ? t.leading.md : undefined,
    color: colors.text,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  button: { flex: 1, minHeight: Math.max(46, t.touch), alignItems: 'center', justifyContent: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  cancel: { ...t.typeScale.subtitle, color: colors.textMuted },
  ok: { ...t.typeScale.subtitle, color: colors.accentReadable },
}));
