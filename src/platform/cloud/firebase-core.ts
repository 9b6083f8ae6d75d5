import { getApps, initializeApp } from 'firebase/app';
import type { CloudSettings } from './types';

/** The Firebase app; initialising it talks to no server. */
export function startFirebase({ projectId, storageBucket }: CloudSettings): void {
  if (getApps().length === 0) initializeApp({ projectId, storageBucket });
}
