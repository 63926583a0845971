import { warn } from '../../model/Logger';
import { BadWordRule, type BadWordMatch } from './BadWordRule';

export interface BadWordRuleLists {
  slight: readonly BadWordRule[];
  severe: readonly BadWordRule[];
}

let rules: BadWordRuleLists = Object.freeze({ slight: Object.freeze([]), severe: Object.freeze([]) });

/** The rules of the server's "badWordRule" resource, split into the slight and the severe ones. */
export const BadWordRuleRegistry = {
  load(rawRules?: readonly unknown[] | null): void {
    const list = rawRules ?? [];
    if (!Array.isArray(list)) throw new TypeError('The bad-word rules must be a list');
    const slight: BadWordRule[] = [];
    const severe: BadWordRule[] = [];
    for (const raw of list) {
      let rule: BadWordRule;
      try {
        rule = new BadWordRule(raw);
      } catch (err) {
        // One unusable rule must not leave the client without any bad-word check.
        warn('Skipped a bad-word rule that cannot be used', err);
        continue;
      }
      (rule.slight ? slight : severe).push(rule);
    }
    rules = Object.freeze({ slight: Object.freeze(slight), severe: Object.freeze(severe) });
  },

  list(): BadWordRuleLists {
    return rules;
  },

  /** The first match of the slight rules (slight true) or of the severe ones (false); null without. */
  match(text: string, slight: boolean): BadWordMatch | null {
    for (const rule of slight ? rules.slight : rules.severe) {
      const found = rule.match(text);
      if (found !== null) return found;
    }
    return null;
  },

  isValid(text: string, slight: boolean): boolean {
    return BadWordRuleRegistry.match(text, slight) === null;
  },
};
