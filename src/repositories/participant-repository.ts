import { defaultBackend } from '../api/backend';
import { exchange, HttpClient, RequestMap } from '../api/http-client';
import { log } from '../log/log';
import type { Json } from '../models/json-reader';

/**
 * One participation in the backend form, or nothing on any failure (connection, status, format):
 * callers read it with MyEventParticipant.fromJson and fail only then.
 */
export async function getParticipant(body: RequestMap, backend: HttpClient = defaultBackend()): Promise<Json | undefined> {
  try {
    return await backend.get(body, '/participants/get');
  } catch (error) {
    log.warn(`getParticipant failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * Posts the participant's picture as the web form does, on the event's web origin (no "/api").
 * `fields` holds "participant_uuid" and "image_data" (Base64). Completes with the HTTP status;
 * callers treat 200 and 302 as success.
 */
export async function uploadProfileImage(
  fields: { participant_uuid: string; image_data: string; api_key: string },
  origin: string,
): Promise<number> {
  const form = new URLSearchParams();
  // The trailing quote is part of what the web form has always sent.
  form.set('data[Member][image]', `data:image/png;base64,${fields.image_data}"`);
  form.set('api_key', fields.api_key);
  const { status } = await exchange(`${origin}/participants/view/${encodeURIComponent(fields.participant_uuid)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return status;
}
