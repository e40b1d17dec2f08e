import { Modal, type ModalProps } from 'react-native';

/** A modal layer. In the page the root's toast is drawn above every layer (see toastLayer.web.tsx). */
export function ModalLayer(props: ModalProps) {
  return <Modal {...props} />;
}
