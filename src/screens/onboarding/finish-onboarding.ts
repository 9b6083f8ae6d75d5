import { withApiKey } from '../../config/build-settings';
import { log } from '../../log/log';
import type { AllEvents } from '../../models/all-events';
import type { ConnectivityResult } from '../../platform/connectivity/types';

export type FinishDeps = {
  checkConnectivity(): Promise<ConnectivityResult>;
  getEvents(body: { api_key: string }): Promise<AllEvents[]>;
  setAllEvents(list: AllEvents[]): void;
  setFirstVisitFlag(): Promise<unknown>;
};

/**
 * "Start" on the last page. Offline it still completes onboarding (and says so); a failed event
 * download does not, so the next launch shows onboarding again.
 */
export async function finishOnboarding(deps: FinishDeps): Promise<{ offline: boolean }> {
  const storeFlag = () =>
    void deps.setFirstVisitFlag().catch((error: unknown) => log.error('Storing the first-visit flag failed', error));
  if ((await deps.checkConnectivity()) === 'none') {
    storeFlag();
    return { offline: true };
  }
  try {
    deps.setAllEvents(await deps.getEvents(withApiKey({})));
    storeFlag();
  } catch (error) {
    log.warn(`Loading the public events failed, onboarding stays open: ${String(error)}`);
  }
  return { offline: false };
}
