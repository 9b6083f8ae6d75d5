import { field, flatRecord } from './json-reader';

/** The user behind a participation. */
export class Member extends flatRecord('Member', {
  uuid: field.text,
  gender: field.text,
  first_name: field.text,
  last_name: field.text,
  email: field.text,
}) {}
