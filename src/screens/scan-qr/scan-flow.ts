import { NO_INTERNET_TEXT } from '../../api/app-exception';
import { participationUuidOf } from '../home/participation-link';
import { fetchParticipation } from '../home/join';
import type { MyEventParticipant } from '../../models/my-event-participant';

export type ScanOutcome =
  { kind: 'not-ours' } | { kind: 'failed'; error?: unknown } | { kind: 'joined'; participation: MyEventParticipant };

/**
 * What a scanned code leads to. A code without text is sent as the uuid "" (the backend refuses it);
 * one without "participation/" is not ours.
 */
export async function resolveScannedCode(text: string | undefined): Promise<ScanOutcome> {
  const uuid = text === undefined || text === '' ? '' : participationUuidOf(text);
  if (uuid === undefined) return { kind: 'not-ours' };
  const participation = await fetchParticipation(uuid);
  return participation ? { kind: 'joined', participation } : { kind: 'failed' };
}

/** The onboarding scanner tells a missing connection apart by the failure's text. */
export const isNoConnection = (error: unknown) => error !== undefined && String(error) === NO_INTERNET_TEXT;
