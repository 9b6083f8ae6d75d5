import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityResult } from './types';

const byType: Partial<Record<NetInfoStateType, ConnectivityResult>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
};

/** NetInfo on phones; in the browser it follows navigator.onLine. */
export const connectivity = {
  async check() {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return 'none';
    return byType[state.type] ?? 'other';
  },
} satisfies Connectivity;
