import type { HttpClient } from '../../api/http-client';
import { withApiKey } from '../../config/build-settings';
import type { SPSettings } from '../../data/shared-prefs';
import type { VeltoDb } from '../../data/velto-db';
import { log } from '../../log/log';
import { MyEventParticipant } from '../../models/my-event-participant';
import { MyProjectItem } from '../../models/project-item';
import type { EventProvider } from '../../providers/globals/event-provider';
import { getParticipant } from '../../repositories/participant-repository';

/** The participation of a uuid from the backend; nothing when it cannot be had or read. */
export async function fetchParticipation(uuid: string, backend?: HttpClient): Promise<MyEventParticipant | undefined> {
  const answer = await getParticipant(withApiKey({ participant_uuid: uuid }), backend);
  if (answer === undefined) return undefined;
  try {
    return MyEventParticipant.fromJson(answer);
  } catch (error) {
    log.error(`The participation ${uuid} could not be read`, error);
    return undefined;
  }
}

/** The member's first name, and the gender when none is stored yet, go to the settings. */
export function rememberMember(participation: MyEventParticipant, settings: SPSettings): void {
  settings.setName(participation.member.first_name).catch((error: unknown) => log.error('Storing the name failed', error));
  if (settings.getGender() === '') {
    settings.setGender(participation.member.gender).catch((error: unknown) => log.error('Storing the gender failed', error));
  }
}

export type JoinDeps = {
  db: VeltoDb;
  events: EventProvider;
  settings: SPSettings;
  /** The participation could not be stored: the user must be told it will not be kept. */
  onNotStored: () => void;
};

/**
 * Keeps a joined participation: stored, shared, the member's name (and gender, when none is set yet)
 * remembered; it becomes the active event, whose item is returned for its details screen.
 */
export function keepJoinedParticipation(
  participation: MyEventParticipant,
  { db, events, settings, onNotStored }: JoinDeps,
): MyProjectItem {
  db.updateMyEvent(participation).catch((error: unknown) => {
    log.error('Storing the joined event failed', error);
    onNotStored();
  });
  events.setAddedParticipant(participation);
  rememberMember(participation, settings);
  const item = new MyProjectItem(participation);
  events.setActiveEvent(item);
  return item;
}
