import { getApps, initializeApp } from 'firebase/app';
import type { CloudCore } from './types';

/** The Firebase app the photo store builds on; initialising it talks to no server. */
export const cloudCore = {
  async initialize({ projectId, storageBucket }) {
    if (getApps().length === 0) initializeApp({ projectId, storageBucket });
  },
} satisfies CloudCore;
