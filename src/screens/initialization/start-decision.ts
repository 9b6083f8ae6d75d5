import { withApiKey } from '../../config/build-settings';
import { log } from '../../log/log';
import type { AllEvents } from '../../models/all-events';
import type { ConnectivityResult } from '../../platform/connectivity/types';

export type StartDeps = {
  checkConnectivity(): Promise<ConnectivityResult>;
  getFirstVisitFlag(): Promise<boolean | undefined>;
  getEvents(body: { api_key: string }): Promise<AllEvents[]>;
  setAllEvents(list: AllEvents[]): void;
};

export type StartRoute = { route: '/onboarding' | '/home'; offline: boolean };

/**
 * Where a cold start goes: onboarding until it was completed once; otherwise home, after preloading
 * the public events when there is a connection. A failed preload goes home all the same.
 */
export async function decideStart(deps: StartDeps): Promise<StartRoute> {
  const connectivity = await deps.checkConnectivity();
  const flag = await deps.getFirstVisitFlag();
  if (flag !== true) return { route: '/onboarding', offline: false };
  if (connectivity === 'none') return { route: '/home', offline: true };
  try {
    deps.setAllEvents(await deps.getEvents(withApiKey({})));
  } catch (error) {
    log.warn(`Preloading the public events failed: ${String(error)}`);
  }
  return { route: '/home', offline: false };
}
