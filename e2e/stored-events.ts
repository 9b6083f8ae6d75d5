// Phones that joined events before: the joined-event store written by the app's own code, put into a
// fresh browser profile before the app starts.
import type { Page } from 'playwright-core';
import { openVeltoDbAt } from '../src/data/velto-db';
import type { Json } from '../src/models/json-reader';
import { MyEventParticipant } from '../src/models/my-event-participant';
import { fakeAppFiles } from '../src/platform/files/fake';
import { until } from './until';

/** A participation in the backend form, as the substitute server sends it. */
export async function backendParticipation(
  origin: string,
  uuid: string,
  apiKey = process.env.EXPO_PUBLIC_API_KEY ?? '',
): Promise<Json> {
  const query = new URLSearchParams({ participant_uuid: uuid, api_key: apiKey });
  const response = await fetch(`${origin}/api/participants/get?${query}`);
  if (!response.ok) throw new Error(`participation ${uuid}: ${response.status}`);
  return (await response.json()) as Json;
}

/** The text of the store file holding these participations. */
export async function storeFileWith(participations: MyEventParticipant[]): Promise<string> {
  const files = fakeAppFiles();
  const db = openVeltoDbAt(files);
  for (const participation of participations) await db.updateOrInsert(participation);
  return files.files.get('velto.db') ?? '';
}

/** `count` copies of one participation under ids 1..count, as if joined one after another. */
export function copiesOf(backendForm: Json, count: number): MyEventParticipant[] {
  return Array.from({ length: count }, (_, i) => {
    const json = JSON.parse(JSON.stringify(backendForm)) as { Participant: { id: string } };
    json.Participant.id = String(i + 1);
    return MyEventParticipant.fromJson(json);
  });
}

/**
 * Writes the store file and the finished-onboarding flag into the profile from a plain page of the
 * origin, so the app's own code is not fetched (and cached) before the start being looked at.
 */
export async function storeOnPhone(page: Page, origin: string, storeFile: string): Promise<void> {
  await page.goto(`${origin}/page/mobile-app-privacy-policy`);
  await page.evaluate(async (text) => {
    localStorage.setItem('velto.first_visit_flag', 'b:true');
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle('velto.db', { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  }, storeFile);
}

/** The text of the phone's store file as the page sees it; "" before the first write. */
export function storeFileOnPhone(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The app replaces the file by moving a new one into place: a handle may point at one just gone.
    try {
      return await (await (await root.getFileHandle('velto.db')).getFile()).text();
    } catch {
      return '';
    }
  });
}

/** Waits until the app has written these participations (by participant uuid) to the phone's store. */
export async function untilStored(page: Page, ...participantUuids: string[]): Promise<void> {
  await until(
    async () => {
      const text = await storeFileOnPhone(page);
      return participantUuids.every((uuid) => text.includes(`"${uuid}"`));
    },
    `the store to hold ${participantUuids.join(', ')}`,
  );
}
