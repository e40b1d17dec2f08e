import { Alert } from 'react-native';

/** A modal question; `onConfirm` runs only when the user confirms. */
export function showConfirm(question: string, onConfirm: () => void): void {
  Alert.alert('', question, [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: onConfirm },
  ]);
}

/** Native dialogs are the system's; nothing to draw. */
export function ConfirmHost() {
  return null;
}
