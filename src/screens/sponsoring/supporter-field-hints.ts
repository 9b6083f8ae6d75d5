import type { LocalizationKey } from '../../constants/velto-localizations';
import type { Sponsor } from '../../models/sponsor';
import type { SupporterInputs } from './supporter-form-rules';
import { t } from '../../widgets/texts';

export type FieldKey = keyof SupporterInputs;

/** The hints an untouched form starts with. */
const FIRST_HINTS: Record<FieldKey, string> = {
  first_name: 'Vorname',
  last_name: 'Nachname',
  email: 'E-mail',
  address: 'Strasse Nr.',
  address_2: 'Addresszusatz',
  zip: 'Postleitzahl',
  city: 'Ort',
  company: 'Firma',
  phone: 'Telefon',
};

const HINT_KEYS: Record<Exclude<FieldKey, 'email'>, LocalizationKey> = {
  first_name: 'first_name',
  last_name: 'last_name',
  address: 'address',
  address_2: 'additional_address',
  zip: 'zip_code',
  city: 'city',
  company: 'firm',
  phone: 'phone',
};

/** The hint inside a field; it only shows while the field is empty, so after an edit it names the field. */
export function fieldHint(key: FieldKey, stored: Sponsor, input: string, edited: boolean): string {
  if (!edited) return FIRST_HINTS[key];
  const storedValue = stored[key];
  if (storedValue !== '' && input !== '') return storedValue;
  return key === 'email' ? 'E-mail' : t(HINT_KEYS[key]);
}
