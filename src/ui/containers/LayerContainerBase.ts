import { PureComponent, type ReactNode } from 'react';

export interface LayerContainerProps {
  /** The layer's id. */
  id: string;
  /** False once the layer has left the store's list. */
  active: boolean;
  /** Told the layer's id once the container has left the screen. */
  onDismissed?: (id: string) => void;
  children?: ReactNode;
}

/**
 * The base of the four containers. A container reports through `notifyDismissed` when its layer
 * has left the screen, and the stack then removes the view.
 */
export abstract class LayerContainerBase<
  P extends LayerContainerProps = LayerContainerProps,
  S = object,
> extends PureComponent<P, S> {
  // A container can be created for a layer that has already left the store (a login-gated layer
  // that was closed while nobody was logged in, drawn only now that someone is). It never sees
  // its layer go, so it draws nothing and reports at once, or the stack would keep it for ever.
  protected readonly createdInactive = !this.props.active;

  notifyDismissed(): void {
    this.props.onDismissed?.(this.props.id);
  }

  override componentDidMount(): void {
    if (this.createdInactive) this.notifyDismissed();
  }
}

/** Empty and modal containers: drawn while active, reporting in the very update that ends it. */
export abstract class InstantLayerContainer<
  P extends LayerContainerProps = LayerContainerProps,
  S = object,
> extends LayerContainerBase<P, S> {
  override componentDidUpdate(previous: Readonly<P>): void {
    if (previous.active && !this.props.active) this.notifyDismissed();
  }
}
