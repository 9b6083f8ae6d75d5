import { field, FieldRead, flatRecord, jsonAsText, JsonObject } from './json-reader';

// The backend writes a missing activity as null or "false", and missing calories or pace as null or "null".
const activityId: FieldRead<string> = (r, key) => {
  const value = r.json[key];
  return value === null || value === undefined || value === 'false' ? '' : r.text(key);
};
const zeroWhenNull =
  <T extends string | null>(read: FieldRead<T>): FieldRead<T | '0'> =>
  (r, key) => {
    const value = r.json[key];
    return value === null || value === undefined || value === 'null' ? '0' : read(r, key);
  };

/** One performance entry of a participation. */
export class Contribution extends flatRecord('Contribution', {
  uuid: field.text,
  activity_id: activityId,
  seconds: field.textOrNone,
  meters: field.asText,
  steps: field.asText,
  created: field.text,
  performance: field.asText,
  calories: zeroWhenNull((r, key) => jsonAsText(r.json[key])),
  pace: zeroWhenNull(field.textOrNone),
}) {
  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      calories: this.calories === 'null' ? '0' : this.calories,
      pace: this.pace === null || this.pace === 'null' ? '0' : this.pace,
    };
  }
}
