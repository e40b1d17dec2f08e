// Not confirm.ts: Metro would take that before confirm.web.tsx on the web, and the page would show no dialog.
import { Alert } from 'react-native';

/** A modal question; `onConfirm` runs only when the user confirms. */
export function showConfirm(question: string, onConfirm: () => void): void {
  Alert.alert('', question, [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: onConfirm },
  ]);
}

/** A system alert with one button; without one React Native draws an English "OK". */
export function showAlert(message: string): void {
  Alert.alert('', message, [{ text: '确定' }]);
}

/** Native dialogs are the system's; nothing to draw. */
export function ConfirmHost() {
  return null;
}
