import type { CloudCore, CloudSettings } from './types';

let settings: CloudSettings | undefined;
let started: Promise<void> | undefined;

// The SDK arrives in its own chunk when a photo step first needs it, not with the start screen.
export const cloudCore = {
  configure(given) {
    settings = given;
  },
  ready() {
    const wanted = settings;
    if (!wanted) return Promise.reject(new Error('The cloud core is used before its settings were given'));
    started ??= import('./firebase-core')
      .then((m) => m.startFirebase(wanted))
      .catch((error: unknown) => {
        // A failed load (offline) is tried again on the next call.
        started = undefined;
        throw error;
      });
    return started;
  },
} satisfies CloudCore;
