import { describeJson, isJsonObject, Json, JsonObject, RecordParseError } from '../models/json-reader';

/** The object under `key` of an answer such as {"Contribution": {...}}. */
export function answerMember(answer: Json, record: string, key: string): JsonObject {
  const value = isJsonObject(answer) ? answer[key] : undefined;
  if (!isJsonObject(value)) throw new RecordParseError(record, key, 'object', describeJson(value));
  return value;
}
