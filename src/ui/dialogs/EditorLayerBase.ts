import { createRef } from 'react';
import { LayerBase, type LayerBaseProps } from '../../store/LayerBase';
import type { Form } from '../form/Form';
import { confirmCancelEditing } from './confirmCancelEditing';

/**
 * An editor page: it may close at once while nothing is changed; with unsaved input it stays and
 * asks, and only the question's discard choice closes it. The input is its form's, unless the page
 * keeps its own and says so in `isDirty`.
 */
export class EditorLayerBase<P extends LayerBaseProps, S = object> extends LayerBase<P, S> {
  protected readonly form = createRef<Form>();

  isDirty(): boolean {
    return this.form.current?.isDirty() ?? false;
  }

  override async isDismissible(): Promise<boolean> {
    if (this.isDirty()) return confirmCancelEditing(() => this.dismiss());
    return true;
  }
}
