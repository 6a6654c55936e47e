import type { MetadataJson } from 'libphonenumber-js/core';

import { afterNextPaint } from '../platform/after_paint';

// The numbering rules of every region, checked against each region's number types and not only its lengths.
// They would be a good part of the log-in screen's code, so on the web they come in their own chunk, fetched
// once the screen is drawn.
let rules: MetadataJson | null = null;
let pending: Promise<MetadataJson> | null = null;

/** Loads the rules once; a failed load is tried again on the next call. */
export function loadPhoneRules(): Promise<MetadataJson> {
  pending ??= afterNextPaint()
    .then(() => import('libphonenumber-js/metadata.mobile.json'))
    .then(
      (m) => (rules = ((m as { default?: unknown }).default ?? m) as MetadataJson),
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

/** The rules, once `loadPhoneRules` has resolved. */
export function phoneRules(): MetadataJson {
  if (rules === null) throw new Error('The phone numbering rules are not loaded yet');
  return rules;
}
