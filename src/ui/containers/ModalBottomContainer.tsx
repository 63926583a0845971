/*
 * Draws its layer in a bottom modal while active and nothing once inactive; a backdrop press pops
 * the top layer unless `backgroundEvent` is false.
 */
import { InstantLayerContainer, type LayerContainerProps } from './LayerContainerBase';
import { ModalBottom } from './ModalBottom';
import { makeBackdropPress } from './ModalContainer';

export interface ModalBottomContainerOptions {
  /** A press on the backdrop closes the top layer (default true). */
  backgroundEvent?: boolean;
}

export type ModalBottomContainerProps = LayerContainerProps & ModalBottomContainerOptions;

export class ModalBottomContainer extends InstantLayerContainer<ModalBottomContainerProps> {
  /**
   * Made once per instance, so its pressed flag outlives renders; made inside `render`, it would
   * forget the first press.
   */
  private readonly onPressBackground = makeBackdropPress();

  override render() {
    const { active, backgroundEvent = true, children } = this.props;
    if (!active) return null;
    return (
      <ModalBottom onPressBackground={backgroundEvent ? this.onPressBackground : undefined}>{children}</ModalBottom>
    );
  }
}
