import { field, flatRecord } from './json-reader';

/** Totals and ranks of one participation. Ranks arrive as numbers or texts and are kept as texts. */
export class Participant extends flatRecord('Participant', {
  uuid: field.text,
  sponsor_count: field.text,
  donation_count: field.text,
  donation_sum: field.text,
  donation_flat_rate_sum: field.textOrNone,
  donation_per_unit_sum: field.textOrNone,
  performance: field.asText,
  seconds_sum: field.textOrNone,
  meters_sum: field.textOrNone,
  steps_sum: field.textOrNone,
  calories_sum: field.textOrNone,
  min_donation: field.textOrNone,
  media_count: field.text,
  donation_sum_rank: field.asText,
  donation_flat_rate_sum_rank: field.asText,
  donation_per_unit_sum_rank: field.asText,
  performance_rank: field.asText,
  seconds_rank: field.asText,
  meters_rank: field.asText,
  steps_rank: field.asText,
  calories_rank: field.asText,
  id: field.text,
}) {}
