import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';

// Our keys share the storage with libraries; they carry a prefix so that reading all reads only ours.
const PREFIX = 'velto.';

/** AsyncStorage on phones; on the web the library keeps the same entries in localStorage. */
export const preferencesStorage = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const entries = await AsyncStorage.multiGet(keys);
    return entries.flatMap(([key, value]) => (value === null ? [] : [[key.slice(PREFIX.length), value] as [string, string]]));
  },
  async write(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
} satisfies KeyValueStorage;
