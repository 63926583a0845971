import { PureComponent } from 'react';
import { UIService } from './UIService';

export interface LayerBaseProps {
  /** The id of the layer this component draws. */
  id: string;
}

/**
 * The base of every layer component. It knows only React, not the screens' toolkit, so the state
 * layer stays free of views.
 *
 * A layer with unsaved input overrides `isDismissible`: it opens its discard question and resolves
 * false at once, leaving the question's discard choice to call `dismiss()`. It must never wait for
 * the answer: the pop that asks it holds the layers' lock, and closing the question needs that lock.
 */
export class LayerBase<P extends LayerBaseProps = LayerBaseProps, S = object> extends PureComponent<P, S> {
  /**
   * Closes this layer. Forced by default, so a layer that closes itself (a done button, a discard
   * choice) always goes; with `force` false its own veto is asked first. Anything but an explicit
   * false (a press event, when handed to a button) counts as forced.
   */
  dismiss = (force: unknown = true): void => {
    const id = this.props.id;
    UIService.filterLayer((layer) => layer.id === id, force !== false);
  };

  async isDismissible(): Promise<boolean> {
    return true;
  }
}
