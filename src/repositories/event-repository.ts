/*
 * Fetches the event list and parses it entry by entry; a single bad entry fails the whole call.
 */
import { defaultBackend } from '../api/backend';
import type { HttpClient, RequestMap } from '../api/http-client';
import { AllEvents } from '../models/all-events';
import { describeJson, RecordParseError } from '../models/json-reader';

/** The public event list, in the backend's order. */
export async function getEvents(body: RequestMap, backend: HttpClient = defaultBackend()): Promise<AllEvents[]> {
  const answer = await backend.get(body, '/events/index');
  if (!Array.isArray(answer)) throw new RecordParseError('EventList', '(answer)', 'array', describeJson(answer));
  return answer.map((item, index) => {
    try {
      return AllEvents.fromJson(item);
    } catch (error) {
      // The index shows which entry broke: a bad third event is reported under EventList[2].
      // Errors of other types pass through unchanged.
      throw error instanceof RecordParseError ? error.within(`EventList[${index}]`) : error;
    }
  });
}
