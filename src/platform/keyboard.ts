import { Keyboard, Platform } from 'react-native';

/** Hides the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

// Drawn edge to edge, neither phone platform shrinks the window for the keyboard; a browser does.
export const keyboardAvoidBehavior: 'padding' | undefined = Platform.OS === 'web' ? undefined : 'padding';
