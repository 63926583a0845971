import { ModalFull, type ModalFullProps } from './ModalFull';

export type DialogFullProps = ModalFullProps;

/** The full-screen dialog frame: every option goes to `ModalFull`. */
export function DialogFull(props: DialogFullProps) {
  return <ModalFull {...props} />;
}
