import type { ComponentType } from 'react';
import { TouchableWithoutFeedback } from 'react-native';

import { dismissKeyboard } from '@/platform/keyboard';

/**
 * A view kind whose views hide the keyboard when tapped where no control takes the tap. The view
 * kind must hand responder props on to its outer view.
 */
export function withDismissKeyboard<P extends object>(Kind: ComponentType<P>) {
  function DismissKeyboard(props: P) {
    return (
      <TouchableWithoutFeedback accessible={false} onPress={dismissKeyboard}>
        <Kind {...props} />
      </TouchableWithoutFeedback>
    );
  }
  DismissKeyboard.displayName = `withDismissKeyboard(${Kind.displayName ?? Kind.name ?? 'View'})`;
  return DismissKeyboard;
}
