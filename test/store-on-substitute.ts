// The substitute server with the photo store port pointed at its store stand-in through the real SDK.
import { deleteApp, getApps } from 'firebase/app';
import { buildSettings } from '../src/config/build-settings';
import { startFirebase } from '../src/platform/cloud/firebase-core';
import { firebaseFileStore } from '../src/platform/file-store/firebase-file-store';
import { startSubstituteServer } from './substitute-server';

export async function startStoreOnSubstitute() {
  const substitute = await startSubstituteServer();
  const bucket = buildSettings().cloudStorageBucket;
  startFirebase({ projectId: buildSettings().cloudProjectId, storageBucket: bucket });
  const fileStore = firebaseFileStore(() => `127.0.0.1:${substitute.port}`);
  return {
    ...substitute,
    bucket,
    fileStore,
    async close() {
      await Promise.all(getApps().map((app) => deleteApp(app)));
      await substitute.close();
    },
  };
}
