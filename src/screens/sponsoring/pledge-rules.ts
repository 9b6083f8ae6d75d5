import type { OneEvent } from '../../models/one-event';
import type { Sponsor } from '../../models/sponsor';
import { pledgeAmountValue } from '../../repositories/sponsor-repository';

type PledgeEvent = Pick<OneEvent, 'flat_rate_min' | 'unit_based_min' | 'unit_sponsoring' | 'currency'>;
type Address = Pick<Sponsor, 'address' | 'zip' | 'city'>;

/** The postcode and city line of an address: "8000, Bern", either alone, or nothing. */
export function getCityAndZip(city: string | null | undefined, zip: string | null | undefined): string {
  return [zip, city].filter((part) => part !== null && part !== undefined && part !== '').join(', ');
}

/** A typed amount as a number; a decimal comma counts as a point. */
export const amountValue = (typed: string) => parseFloat(typed.replace(/,/g, '.'));

const minimum = (text: string | null) => (text === null || text === '' ? undefined : text);

/** A stored pledge as the input starts: nothing for "0" or an absent amount. */
export const startingInput = (stored: string | undefined) => (stored === undefined || stored === '0' ? '' : stored);

function belowMinimum(typed: string, min: string | undefined): boolean {
  return typed !== '' && min !== undefined && amountValue(typed) < parseFloat(min);
}

export type PledgeInputs = { flat: string; perUnit: string };

/** The red notes under the inputs and the address card; undefined where none shows. */
export function pledgeNotes(event: PledgeEvent, inputs: PledgeInputs, sponsor: Address, addressNote: string) {
  const currency = event.currency ?? '';
  const flatMin = minimum(event.flat_rate_min);
  const perUnitMin = minimum(event.unit_based_min);
  return {
    flat: belowMinimum(inputs.flat, flatMin) ? `Minimum Spende pauschal: ${currency} ${flatMin}` : undefined,
    perUnit: belowMinimum(inputs.perUnit, perUnitMin)
      ? `Minimum Spende pro ${event.unit_sponsoring}: ${currency} ${perUnitMin}`
      : undefined,
    address: hasInvoicingAddress(sponsor) ? undefined : addressNote,
  };
}

const hasInvoicingAddress = (s: Address) => s.address !== '' && getCityAndZip(s.city, s.zip) !== '';

/** Why a pledge may not be sent, in the order the rule checks; undefined when it may. */
export type PledgeBlock = 'below_minimum' | 'no_amount' | 'no_address';

export function pledgeBlock(event: PledgeEvent, inputs: PledgeInputs, sponsor: Address): PledgeBlock | undefined {
  if (belowMinimum(inputs.flat, minimum(event.flat_rate_min))) return 'below_minimum';
  if (belowMinimum(inputs.perUnit, minimum(event.unit_based_min))) return 'below_minimum';
  if (inputs.flat === '' && inputs.perUnit === '') return 'no_amount';
  return hasInvoicingAddress(sponsor) ? undefined : 'no_address';
}

/** Whether a pledge may be sent: some amount, each at its minimum at least, and an invoicing address. */
export function isAddAmountButtonEnabled(event: PledgeEvent, inputs: PledgeInputs, sponsor: Address): boolean {
  return pledgeBlock(event, inputs, sponsor) === undefined;
}

/** The pledge request after the API key. */
export function pledgeRequest(sponsorUuid: string, inputs: PledgeInputs) {
  return {
    sponsor_uuid: sponsorUuid,
    donation_per_unit: pledgeAmountValue(inputs.perUnit),
    donation_flat_rate: pledgeAmountValue(inputs.flat),
  };
}
