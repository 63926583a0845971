import { I18n } from '../../model/I18n';
import { UIService } from '../../store/UIService';

/**
 * The question an editor with unsaved input asks when it is asked to close: its proceed button
 * keeps editing, its cancel choice (also the back key on the question) discards the input by
 * calling `discard`, the editor's own forced `dismiss()`.
 *
 * Answers false at once, as a veto must: the pop that asks it holds the layers' lock, which the
 * question itself needs to open and close.
 */
export function confirmCancelEditing(discard: () => void): false {
  UIService.confirm({
    title: I18n.get('account', 'confirm_cancel_editing_title'),
    desc: I18n.get('account', 'confirm_cancel_editing_desc'),
    proceedText: I18n.get('account', 'confirm_cancel_editing_btn_proceed'),
    proceedBtnVariant: 'theme',
    cancelText: I18n.get('account', 'confirm_cancel_editing_btn_cancel'),
    cancelBtnVariant: 'gray',
    cancelCallback: () => discard(),
  });
  return false;
}
