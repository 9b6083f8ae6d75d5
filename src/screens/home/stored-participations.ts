import type { MyEventParticipant } from '../../models/my-event-participant';

const uuidOf = (p: MyEventParticipant) => p.participant.uuid;

/**
 * The joined events read from the store, without losing those joined or refreshed in memory
 * meanwhile: the read may start before a join's write has landed. The in-memory copy is the newer.
 */
export function mergeStoredParticipations(stored: MyEventParticipant[], inMemory: MyEventParticipant[]): MyEventParticipant[] {
  const current = new Map(inMemory.map((p) => [uuidOf(p), p]));
  const storedUuids = new Set(stored.map(uuidOf));
  return [...stored.map((p) => current.get(uuidOf(p)) ?? p), ...inMemory.filter((p) => !storedUuids.has(uuidOf(p)))];
}
