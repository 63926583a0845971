import { createRef } from 'react';
import { LayerBase, type LayerBaseProps } from '../store/LayerBase';
import { confirmCancelEditing, type Form } from '../ui';

/**
 * An editor page over one form: it may close at once while the form is unchanged; with unsaved
 * input it stays and asks, and only the question's discard choice closes it.
 */
export class EditorLayerBase<P extends LayerBaseProps> extends LayerBase<P> {
  protected readonly form = createRef<Form>();

  override async isDismissible(): Promise<boolean> {
    if (this.form.current?.isDirty()) return confirmCancelEditing(() => this.dismiss());
    return true;
  }
}
