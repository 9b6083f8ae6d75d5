/*
 * Holds the text keys of the onboarding pages in display order; the screen draws one page and one
 * indicator mark per entry.
 */
import type { LocalizationKey } from '../../constants/velto-localizations';

export const ONBOARDING_PAGES: readonly { title: LocalizationKey; text: LocalizationKey }[] = [
  { title: 'onboarding_step_one_title', text: 'onboarding_step_one_description' },
  { title: 'onboarding_step_two_title', text: 'onboarding_step_two_description' },
  { title: 'onboarding_step_third_title', text: 'onboarding_step_third_description' },
];
