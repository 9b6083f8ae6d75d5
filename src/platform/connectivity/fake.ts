import type { Connectivity, ConnectivityResult } from './types';

export type FakeConnectivity = Connectivity & { result: ConnectivityResult; checks: number };

/** A connection a test switches on and off; it counts the checks. */
export function fakeConnectivity(initial: ConnectivityResult = 'wifi'): FakeConnectivity {
  const fake: FakeConnectivity = {
    result: initial,
    checks: 0,
    async check() {
      fake.checks += 1;
      return fake.result;
    },
  };
  return fake;
}
