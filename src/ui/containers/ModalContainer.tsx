import { UIService } from '../../store/UIService';
import { InstantLayerContainer, type LayerContainerProps } from './LayerContainerBase';
import { ModalCenter } from './ModalCenter';

export interface ModalContainerOptions {
  /** A press on the backdrop closes the top layer (default true). */
  backgroundEvent?: boolean;
  /** The centred box scrolls when taller than the screen (default true). */
  allowScroll?: boolean;
}

export type ModalContainerProps = LayerContainerProps & ModalContainerOptions;

/** Shared by the centred and the bottom modal: only the first backdrop press closes. */
export function makeBackdropPress(): () => void {
  let pressed = false;
  return () => {
    // A second press would close the layer below once this one has gone, or ask a vetoing layer
    // again while its own question is open.
    if (pressed) return;
    pressed = true;
    UIService.popLayer();
  };
}

export class ModalContainer extends InstantLayerContainer<ModalContainerProps> {
  private readonly onPressBackground = makeBackdropPress();

  override render() {
    const { active, backgroundEvent = true, allowScroll = true, children } = this.props;
    if (!active) return null;
    return (
      <ModalCenter allowScroll={allowScroll} onPressBackground={backgroundEvent ? this.onPressBackground : undefined}>
        {children}
      </ModalCenter>
    );
  }
}
