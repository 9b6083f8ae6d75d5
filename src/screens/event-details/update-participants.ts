import type { VeltoDb } from '../../data/velto-db';
import { log } from '../../log/log';
import type { MyEventParticipant } from '../../models/my-event-participant';
import type { EventProvider } from '../../providers/globals/event-provider';
import { fetchParticipation } from '../home/join';

export type UpdateDeps = {
  db: VeltoDb;
  events: EventProvider;
  /** Called for every request that failed or did not answer with a participation. */
  onFailure(): void;
  onSuccess(): void;
  /** Called once a fresh participation is stored and shared. */
  onRefreshed?(fresh: MyEventParticipant): void;
};

/**
 * Reloads every joined participation at once, none awaited: each fresh record is stored and shared
 * as it arrives, even when the screen that asked has closed.
 */
export function getUpdateForParticipants({ db, events, onFailure, onSuccess, onRefreshed }: UpdateDeps): Promise<void> {
  const requests = events.getAllEventParticipantUuids().map(async (uuid) => {
    const fresh = await fetchParticipation(uuid);
    if (!fresh) {
      onFailure();
      return;
    }
    onSuccess();
    await db.updateOrInsert(fresh).catch((error: unknown) => log.error('Storing the refreshed event failed', error));
    events.setRefreshedParticipant(fresh);
    onRefreshed?.(fresh);
  });
  return Promise.all(requests).then(() => undefined);
}
