import { LocalizationKey, VeltoLocalizations } from '../constants/velto-localizations';

/** The visible text of a key; "" when the translation table lacks it. */
export const t = (key: LocalizationKey): string => VeltoLocalizations.find(key);
