import { Modal, type ModalProps } from 'react-native';

import { useForegroundHold } from './foregroundHold';
import { ToastHost } from './toast';

/**
 * A modal layer. On a phone a modal is a window of its own above the root, so the root's toasts
 * would be hidden behind it: each layer draws a toast host of its own.
 */
export interface ModalLayerProps extends ModalProps {
  /** What the browser's Back does while the layer shows; a phone has the back key's `onRequestClose`. */
  onBack?: () => void;
  /** The dialog's name for screen readers: its title, or its question when it has none. */
  accessibilityLabel?: string;
}

export function ModalLayer({ children, onBack: _onBack, ...props }: ModalLayerProps) {
  useForegroundHold(props.visible !== false);
  return (
    <Modal {...props}>
      {children}
      <ToastHost />
    </Modal>
  );
}
