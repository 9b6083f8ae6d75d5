/*
 * Refreshes the shared event state in two stages: the connection is checked and reported, the
 * public list is fetched and set, and then the update of the joined participations starts. A
 * failed fetch is logged and turned into a text key for onError instead of being thrown, so the
 * second stage starts after it as well.
 */
import { NO_INTERNET_TEXT } from '../../api/app-exception';
import { withApiKey } from '../../config/build-settings';
import type { VeltoDb } from '../../data/velto-db';
import { log } from '../../log/log';
import type { AllEvents } from '../../models/all-events';
import { MyProjectItem } from '../../models/project-item';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/types';
import type { EventProvider } from '../../providers/globals/event-provider';
import { getEvents } from '../../repositories/event-repository';
import { getUpdateForParticipants } from '../event-details/update-participants';

export type RefreshDeps = {
  connectivity: Connectivity;
  db: VeltoDb;
  events: EventProvider;
  /** A failure to show: "check_connection" or "something_went_wrong". */
  onError(key: 'check_connection' | 'something_went_wrong'): void;
  onConnectivity(result: ConnectivityResult): void;
};

/**
 * The home refresh: the public events, then every joined participation afresh. Resolves once the
 * public list is in; the participations arrive afterwards, each in its own time.
 */
export async function refreshHome(deps: RefreshDeps): Promise<{ participations: Promise<void> }> {
  const connection = await deps.connectivity.check();
  deps.onConnectivity(connection);
  let list: AllEvents[] = [];
  try {
    list = await getEvents(withApiKey({}));
  } catch (error) {
    log.warn(`Refreshing the public events failed: ${String(error)}`);
    // The cause is read from the error's string form, which must equal the text exactly; anything
    // else counts as the general failure.
    deps.onError(String(error) === NO_INTERNET_TEXT ? 'check_connection' : 'something_went_wrong');
  }
  deps.events.setAllEvents(list);
  const participations = getUpdateForParticipants({
    db: deps.db,
    events: deps.events,
    onSuccess: () => undefined,
    // Judged by the check made at the start of the refresh, not by what went wrong in this update.
    onFailure: () => deps.onError(connection === 'none' ? 'check_connection' : 'something_went_wrong'),
    onRefreshed: (fresh) => deps.events.setActiveEvent(new MyProjectItem(fresh)),
  });
  // Wrapped in an object because an async function adopts a promise it returns: handed back bare,
  // it would keep the caller waiting for the participations too.
  return { participations };
}
