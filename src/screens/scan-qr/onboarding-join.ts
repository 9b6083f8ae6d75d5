import { withApiKey } from '../../config/build-settings';
import type { LocalizationKey } from '../../constants/velto-localizations';
import { log } from '../../log/log';
import type { AllEvents } from '../../models/all-events';
import type { MyEventParticipant } from '../../models/my-event-participant';
import { isNoConnection } from './scan-flow';

export type OnboardingJoinDeps = {
  store(participation: MyEventParticipant): Promise<unknown>;
  add(participation: MyEventParticipant): void;
  remember(participation: MyEventParticipant): void;
  getEvents(body: { api_key: string }): Promise<AllEvents[]>;
  setAllEvents(list: AllEvents[]): void;
  setFirstVisitFlag(): void;
};

/**
 * A code scanned during onboarding: the participation is kept first, whatever happens next; then
 * the public events are loaded. When they fail to load, the participant stays on the scanner
 * with the failure's message and may scan again or close it.
 */
export async function joinDuringOnboarding(
  participation: MyEventParticipant,
  deps: OnboardingJoinDeps,
): Promise<{ done: true } | { done: false; messageKey: LocalizationKey }> {
  await deps.store(participation).catch((error: unknown) => log.error('Storing the joined event failed', error));
  deps.add(participation);
  deps.remember(participation);
  try {
    deps.setAllEvents(await deps.getEvents(withApiKey({})));
  } catch (error) {
    log.warn(`Loading the public events after a join failed: ${String(error)}`);
    return { done: false, messageKey: isNoConnection(error) ? 'check_connection' : 'something_went_wrong' };
  }
  deps.setFirstVisitFlag();
  return { done: true };
}
