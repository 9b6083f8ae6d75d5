import { withApiKey } from '../../config/build-settings';
import type { VeltoDb } from '../../data/velto-db';
import { log } from '../../log/log';
import { MyEventParticipant } from '../../models/my-event-participant';
import type { EventProvider } from '../../providers/globals/event-provider';
import { getParticipant } from '../../repositories/participant-repository';

export type UpdateDeps = {
  db: VeltoDb;
  events: EventProvider;
  /** Called for every request that failed or did not answer with a participation. */
  onFailure(): void;
  onSuccess(): void;
};

/**
 * Reloads every joined participation at once, none awaited: each fresh record is stored and shared
 * as it arrives, even when the screen that asked has closed.
 */
export function getUpdateForParticipants({ db, events, onFailure, onSuccess }: UpdateDeps): Promise<void> {
  const requests = events.getAllEventParticipantUuids().map(async (uuid) => {
    const answer = await getParticipant(withApiKey({ participant_uuid: uuid }));
    let fresh: MyEventParticipant;
    try {
      if (answer === undefined) throw new Error('no answer');
      fresh = MyEventParticipant.fromJson(answer);
    } catch (error) {
      log.warn(`Refreshing participation ${uuid} failed: ${String(error)}`);
      onFailure();
      return;
    }
    onSuccess();
    await db.updateOrInsert(fresh).catch((error: unknown) => log.error('Storing the refreshed event failed', error));
    events.setRefreshedParticipant(fresh);
  });
  return Promise.all(requests).then(() => undefined);
}
