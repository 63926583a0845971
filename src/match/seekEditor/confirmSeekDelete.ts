import { AppUtils } from '../../model/AppUtils';
import { I18n } from '../../model/I18n';
import { Palette } from '../../model/Palette';
import { AppService } from '../../service/AppService';
import { UIService } from '../../store/UIService';
import type { SeekKind } from './seekKinds';

const EMPHASIS_IN_RED = { color: Palette.RED.str };

/**
 * Asks before a post with live replies goes: true only when the proceed button closed the
 * question, false for its cancel button and any other way of closing it.
 */
export function confirmSeekDelete(kind: SeekKind, count: number): Promise<boolean> {
  return new Promise((resolve) => {
    UIService.confirm({
      title: kind.deleteTitle(),
      desc: AppService.renderTokens(AppUtils.formatText(kind.deleteDesc(), {}, [count]), {
        emphasizeStyle: EMPHASIS_IN_RED,
      }),
      cancelText: I18n.get('common', 'later'),
      proceedText: I18n.get('common', 'delete'),
      proceedCallback: () => resolve(true),
      cancelCallback: () => resolve(false),
    });
  });
}
