import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export type ToastKind = 'info' | 'error' | 'success';
export interface ToastMessage {
  id: number;
  text: string;
  kind: ToastKind;
}

const SHOW_MS = 2000;
let nextId = 1;
let listener: ((message: ToastMessage) => void) | undefined;

/** A short toast; never blocks. Shown by the one ToastHost at the root. */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  listener?.({ id: nextId++, text, kind });
}

export function ToastHost() {
  const [message, setMessage] = useState<ToastMessage | undefined>();

  useEffect(() => {
    listener = setMessage;
    return () => {
      if (listener === setMessage) listener = undefined;
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage((m) => (m === message ? undefined : m)), SHOW_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center', zIndex: 1000 },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.toastBackground,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
