import { I18n } from '../../model/I18n';
import { BadWordRuleRegistry } from '../../store/registries/BadWordRuleRegistry';

/** A field's advice under it: a slight bad word in a text that is not empty. */
export function slightBadWordHint(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || BadWordRuleRegistry.isValid(value, true)) return null;
  return I18n.get('common', 'bad_word_slight_warning_plain');
}
