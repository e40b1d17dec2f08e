import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { colors, makeStyles } from '@/theme';

import { announce } from './announce';
import { ToastLayer } from './toastLayer';

export type ToastKind = 'info' | 'error' | 'success';
export interface ToastMessage {
  id: number;
  text: string;
  kind: ToastKind;
}

const SHOW_MS = 2000;
let nextId = 1;
// The host drawn last is the one on top: a host inside a modal layer shows its toasts above it.
const hosts: ((message: ToastMessage) => void)[] = [];

/** A short toast; never blocks. Shown by the topmost ToastHost (the root's, or a modal layer's). */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  hosts[hosts.length - 1]?.({ id: nextId++, text, kind });
}

export function ToastHost() {
  const styles = useStyles();
  const [message, setMessage] = useState<ToastMessage | undefined>();

  useEffect(() => {
    hosts.push(setMessage);
    return () => {
      const at = hosts.lastIndexOf(setMessage);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    announce(message.text);
    const timer = setTimeout(() => setMessage((m) => (m === message ? undefined : m)), SHOW_MS);
    return () => clearTimeout(timer);
  }, [message]);

  // The live region stays in place, so that a reader hears each text put into it.
  return (
    <ToastLayer>
      <View pointerEvents="none" style={styles.layer} role="status" aria-live="polite">
        {message ? (
          <View style={styles.toast}>
            <Text style={styles.text}>{message.text}</Text>
          </View>
        ) : null}
      </View>
    </ToastLayer>
  );
}

const useStyles = makeStyles((t) => ({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center', zIndex: 1000 },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: t.space.lg,
    paddingVertical: t.mode === 'care' ? t.space.md : 10,
    borderRadius: 6,
    backgroundColor: colors.toastBackground,
  },
  text: {
    color: colors.textInverse,
    ...t.typeScale.body,
    lineHeight: t.mode === 'care' ? t.leading.sm : undefined,
    textAlign: 'center',
  },
}));
