import { Modal, type ModalProps } from 'react-native';

/** A modal layer. In the page the root's toast host is drawn above every layer already. */
export function ModalLayer(props: ModalProps) {
  return <Modal {...props} />;
}
