import { Modal, type ModalProps } from 'react-native';

import { useForegroundHold } from './foregroundHold';
import { ToastHost } from './toast';

/**
 * A modal layer. On a phone a modal is a window of its own above the root, so the root's toasts
 * would be hidden behind it: each layer draws a toast host of its own.
 */
export function ModalLayer({ children, ...props }: ModalProps) {
  useForegroundHold(props.visible !== false);
  return (
    <Modal {...props}>
      {children}
      <ToastHost />
    </Modal>
  );
}
