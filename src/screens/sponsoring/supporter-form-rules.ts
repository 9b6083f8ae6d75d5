import type { Sponsor } from '../../models/sponsor';

export const REQUIRED = 'Feld ist erforderlich';
export const WRONG_EMAIL = 'Falsches E-Mail Format';
export const WRONG_ZIP = 'Falsches Postleitzahl-Format';
export const WRONG_PHONE = 'Falsches telefon Format';

export const SALUTATIONS = ['Herr', 'Frau'] as const;
export type Salutation = (typeof SALUTATIONS)[number];

const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const ZIP = /^(\d{4})(\d{1})?$/;
const PHONE = /^[0-9+\s]+$/;

/** The backend's gender of a salutation; none chosen counts as "female". */
export const genderOf = (salutation: Salutation | undefined) => (salutation === 'Herr' ? 'male' : 'female');
/** The salutation a stored gender shows as; nothing for an empty one. */
export const salutationOf = (gender: string): Salutation | undefined =>
  gender === '' ? undefined : gender === 'male' ? 'Herr' : 'Frau';

export const trimEnd = (text: string) => text.replace(/\s+$/, '');
export const isEmail = (text: string) => EMAIL.test(trimEnd(text));

/** Each format test passes an empty input. */
export const isWrongEmailFormat = (email: string) => email !== '' && !isEmail(email);
export const isWrongZipFormat = (zip: string) => zip !== '' && !ZIP.test(zip);
export const isWrongPhoneFormat = (phone: string) => phone !== '' && !PHONE.test(phone);

export type SupporterInputs = {
  first_name: string;
  last_name: string;
  email: string;
  address: string;
  address_2: string;
  zip: string;
  city: string;
  company: string;
  phone: string;
};
export type SupporterErrors = Partial<
  Record<'first_name' | 'last_name' | 'email' | 'address' | 'zip' | 'city' | 'phone', string>
>;

export function inputsOf(sponsor: Sponsor): SupporterInputs {
  const { first_name, last_name, email, address, address_2, zip, city, company, phone } = sponsor;
  return { first_name, last_name, email, address, address_2, zip, city, company, phone };
}

/** Without an e-mail address the invoicing address is required. */
export const addressRequired = (inputs: Pick<SupporterInputs, 'email'>) => inputs.email === '';

export function isSaveButtonDisabled(inputs: SupporterInputs): boolean {
  const withoutEmail = addressRequired(inputs);
  return (
    inputs.first_name === '' ||
    inputs.last_name === '' ||
    (withoutEmail && (inputs.address === '' || inputs.zip === '' || inputs.city === '')) ||
    isWrongEmailFormat(inputs.email) ||
    isWrongZipFormat(inputs.zip) ||
    isWrongPhoneFormat(inputs.phone)
  );
}

/** The error texts after a blocked save; e-mail and phone keep theirs unless they are wrong now. */
export function supporterFormErrors(inputs: SupporterInputs, before: SupporterErrors): SupporterErrors {
  const required = (value: string) => (value === '' ? REQUIRED : undefined);
  return {
    first_name: required(inputs.first_name),
    last_name: required(inputs.last_name),
    address: required(inputs.address),
    zip: inputs.zip === '' ? REQUIRED : isWrongZipFormat(inputs.zip) ? WRONG_ZIP : undefined,
    city: required(inputs.city),
    email: isWrongEmailFormat(inputs.email) ? WRONG_EMAIL : before.email,
    phone: isWrongPhoneFormat(inputs.phone) ? WRONG_PHONE : before.phone,
  };
}

/** The backend's answer to an update may lack the pledge; the supporter keeps the one it had. */
export function keepPledge(updated: Sponsor, before: Pick<Sponsor, 'donation_flat_rate' | 'donation_per_unit'>): Sponsor {
  updated.setAmounts(before.donation_flat_rate, before.donation_per_unit);
  return updated;
}

const filled = <K extends string>(entries: [K, string][]) =>
  Object.fromEntries(entries.filter(([, v]) => v !== '')) as Partial<Record<K, string>>;

/** Creating a supporter that has no e-mail address, after the API key. */
export function addWithAddressRequest(participantUuid: string, salutation: Salutation | undefined, inputs: SupporterInputs) {
  return {
    participant_uuid: participantUuid,
    gender: genderOf(salutation),
    first_name: inputs.first_name,
    last_name: inputs.last_name,
    address: inputs.address,
    city: inputs.city,
    zip: inputs.zip,
    email: '',
    ...filled([
      ['phone', inputs.phone],
      ['company', inputs.company],
      ['address_2', inputs.address_2],
    ]),
  };
}

/** Changing a supporter, after the API key: an emptied input is left out, so nothing is cleared. */
export function updateRequest(sponsorUuid: string, salutation: Salutation | undefined, inputs: SupporterInputs) {
  return {
    sponsor_uuid: sponsorUuid,
    gender: genderOf(salutation),
    first_name: inputs.first_name,
    last_name: inputs.last_name,
    ...filled([
      ['phone', inputs.phone],
      ['company', inputs.company],
      ['address_2', inputs.address_2],
      ['email', trimEnd(inputs.email)],
      ['address', inputs.address],
      ['zip', inputs.zip],
      ['city', inputs.city],
    ]),
  };
}

/** The short form's own checks before it sends (salutation and names; the e-mail on its own). */
export function shortFormErrors(salutation: Salutation | undefined, firstName: string, lastName: string) {
  return {
    salutation: salutation === undefined ? REQUIRED : undefined,
    first_name: firstName === '' ? REQUIRED : undefined,
    last_name: lastName === '' ? REQUIRED : undefined,
  };
}
