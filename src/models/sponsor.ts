import { field, flatRecord } from './json-reader';

/** A supporter of a participation and the pledge. */
export class Sponsor extends flatRecord('Sponsor', {
  id: field.text,
  uuid: field.text,
  gender: field.text,
  first_name: field.text,
  last_name: field.text,
  company: field.textOr(''),
  address: field.textOr(''),
  address_2: field.textOr(''),
  zip: field.textOr(''),
  city: field.textOr(''),
  email: field.textOr(''),
  phone: field.textOr(''),
  donation_flat_rate: field.textOr('0'),
  donation_per_unit: field.textOr('0'),
  communication_status: field.textOr(''),
  participant_id: field.textOr('0'),
}) {
  /** The pledge is the one part of a supporter that changes after it was read. Takes the amounts as the participant typed them (an empty input stays empty, a comma stays a comma). */
  setAmounts(flatRate: string, perUnit: string): void {
    Object.assign(this, { donation_flat_rate: flatRate, donation_per_unit: perUnit });
  }
}
