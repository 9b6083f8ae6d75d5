import { field, flatRecord } from './json-reader';

/** One photo of a participation; "file" is its address in the cloud file store. */
export class Media extends flatRecord('Media', {
  uuid: field.text,
  type: field.textOr(''),
  file: field.textOr(''),
  caption: field.textOr(''),
  created: field.textOr(''),
}) {}
