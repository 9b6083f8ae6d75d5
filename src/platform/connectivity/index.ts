/*
 * Reduces NetInfo's state to the app's few connection results, with one mapping shared by single
 * checks and subscriptions.
 */
import NetInfo, { NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityResult } from './types';

const byType: Partial<Record<NetInfoStateType, ConnectivityResult>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
};

/**
 * Only an explicit false overrides the type; a null, meaning not yet known, falls through to it,
 * and unlisted types give 'other'.
 */
const resultOf = (state: NetInfoState): ConnectivityResult =>
  state.isConnected === false ? 'none' : (byType[state.type] ?? 'other');

/** NetInfo on phones; in the browser it follows navigator.onLine. */
export const connectivity = {
  async check() {
    return resultOf(await NetInfo.fetch());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(resultOf(state)));
  },
} satisfies Connectivity;
