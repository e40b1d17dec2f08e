import { Modal, type ModalProps } from 'react-native';

import { useCloseOnBack } from './backCloses';

export interface ModalLayerProps extends ModalProps {
  /** What the browser's Back does while the layer shows; the back key's `onRequestClose` otherwise. */
  onBack?: () => void;
  /** The layer's name for a screen reader, which announces it as a dialog. */
  label?: string;
}

/**
 * A modal layer. In the page the root's toast is drawn above every layer (see toastLayer.web.tsx).
 * Back in the browser closes the layer, as the back key does on a phone, before it leaves the screen.
 */
export function ModalLayer({ onBack, label, ...props }: ModalLayerProps) {
  useCloseOnBack(props.visible !== false, onBack ?? props.onRequestClose);
  // The page's dialog element takes the layer's other props as they are.
  const named = label ? { 'aria-label': label } : undefined;
  return <Modal {...props} {...named} />;
}
