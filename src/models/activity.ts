import { field, flatRecord } from './json-reader';

/** An activity kind of an event, with the unit its performance is counted in. */
export class Activity extends flatRecord('Activity', {
  id: field.text,
  name: field.text,
  unit: field.textOr(''),
}) {}
