import { afterNextPaint } from '../platform/after_paint';
import type { PhoneRulesCode } from './phone_rules_code';

// The numbering rules of every region and the code that reads them would be a good part of the log-in
// screen's script, so on the web they come in their own, fetched once the screen is drawn.
let rules: PhoneRulesCode | null = null;
let pending: Promise<PhoneRulesCode> | null = null;

/** Loads the rules once; a failed load is tried again on the next call. */
export function loadPhoneRules(): Promise<PhoneRulesCode> {
  pending ??= afterNextPaint()
    .then(() => import('./phone_rules_code'))
    .then(
      (m) => (rules = m.phoneRulesCode),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  return pending;
}

export function phoneRulesLoaded(): boolean {
  return rules !== null;
}

/** The rules and their code, once `loadPhoneRules` has resolved. */
export function phoneRules(): PhoneRulesCode {
  if (rules === null) throw new Error('The phone numbering rules are not loaded yet');
  return rules;
}
