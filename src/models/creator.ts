import { field, flatRecord } from './json-reader';

/** The organiser of an event. */
export class Creator extends flatRecord('Creator', {
  uuid: field.text,
  company: field.textOrNone,
  email: field.textOrNone,
  phone: field.textOrNone,
  club_logo: field.textOrNone,
  accent_color: field.textOrNone,
}) {}
