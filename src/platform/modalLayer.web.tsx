import { type Ref, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { useCloseOnBack } from './backCloses';
import { usePageBehindModal } from './pageBehindModal';

export interface ModalLayerProps extends ModalProps {
  /** What the browser's Back does while the layer shows; the back key's `onRequestClose` otherwise. */
  onBack?: () => void;
  /** The dialog's name for screen readers: its title, or its question when it has none. */
  accessibilityLabel?: string;
}

/**
 * A modal layer. In the page the root's toast is drawn above every layer (see toastLayer.web.tsx).
 * Back in the browser closes the layer, as the back key does on a phone, before it leaves the screen.
 * The page's modal is a named dialog that takes the focus in, keeps Tab inside and gives the focus
 * back to the control that opened it; the page behind it is hidden from readers while it shows.
 */
export function ModalLayer({ onBack, accessibilityLabel, ...props }: ModalLayerProps) {
  const isOpen = props.visible !== false;
  const dialog = useRef<HTMLElement>(null);
  useCloseOnBack(isOpen, onBack ?? props.onRequestClose);
  usePageBehindModal(isOpen, dialog);
  // The page's modal hands its ref to the dialog's element.
  return <Modal {...props} ref={dialog as unknown as Ref<Modal>} aria-label={accessibilityLabel} />;
}
