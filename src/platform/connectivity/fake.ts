import type { Connectivity, ConnectivityResult } from './types';

export type FakeConnectivity = Connectivity & {
  result: ConnectivityResult;
  checks: number;
  /** Switches the connection and tells the listeners. */
  change(result: ConnectivityResult): void;
};

/** A connection a test switches on and off; it counts the checks. */
export function fakeConnectivity(initial: ConnectivityResult = 'wifi'): FakeConnectivity {
  const listeners = new Set<(result: ConnectivityResult) => void>();
  const fake: FakeConnectivity = {
    result: initial,
    checks: 0,
    async check() {
      fake.checks += 1;
      return fake.result;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(result) {
      fake.result = result;
      for (const listener of [...listeners]) listener(result);
    },
  };
  return fake;
}
