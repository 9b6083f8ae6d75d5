import { FetchDataException } from '../api/app-exception';
import { exchange, HttpClient, JSON_HEADERS, RequestMap } from '../api/http-client';
import { describeJson, isJsonObject, RecordParseError } from '../models/json-reader';
import { Sponsor } from '../models/sponsor';
import { log } from '../log/log';
import type { Json } from '../models/json-reader';

const SPONSORS = '/participants/sponsors';

/** The supporters of a participation ("participant_uuid"). */
export async function getAllSponsors(backend: HttpClient, body: RequestMap): Promise<Sponsor[]> {
  const answer = await backend.get(body, SPONSORS);
  const list = isJsonObject(answer) ? answer.Sponsor : undefined;
  if (!Array.isArray(list)) {
    throw new RecordParseError('SponsorList', 'Sponsor', 'array', describeJson(list));
  }
  return list.map((item) => Sponsor.fromJson(item));
}

export async function addSponsor(backend: HttpClient, body: RequestMap): Promise<Sponsor> {
  return Sponsor.fromJson(await backend.post(body, SPONSORS));
}

export async function updateSponsor(backend: HttpClient, body: RequestMap): Promise<Sponsor> {
  return Sponsor.fromJson(await backend.put(body));
}

/**
 * Sets a pledge ("sponsor_uuid", "donation_per_unit", "donation_flat_rate"). Completes with the
 * HTTP status whatever it is, and with 500 when the request could not be sent.
 */
export async function updateSponsorAmount(backend: HttpClient, body: Record<string, Json>): Promise<number> {
  try {
    const { status } = await exchange(backend.baseAddress + SPONSORS, {
      method: 'PUT',
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
    });
    return status;
  } catch (error) {
    // exchange turns socket failures and the deadline into FetchDataException; anything else passes.
    if (!(error instanceof FetchDataException)) throw error;
    log.warn(`updateSponsorAmount could not be sent: ${String(error)}`);
    return 500;
  }
}

/** An amount field as the pledge request carries it: a number, or "" for an empty input. */
export function pledgeAmountValue(typed: string): number | '' {
  const text = typed.trim();
  return text === '' ? '' : parseFloat(text.replace(',', '.'));
}

/** Sends an e-mail invitation ("sponsor_uuid", "personal_message"); callers ignore the answer. */
export async function inviteSponsor(backend: HttpClient, body: RequestMap): Promise<Json> {
  return backend.post(body, `${SPONSORS}/invite`);
}
