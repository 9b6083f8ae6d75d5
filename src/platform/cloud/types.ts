export type CloudSettings = { projectId: string; storageBucket: string };

/** The cloud services core: initialised once, before the UI starts. */
export type CloudCore = { initialize(settings: CloudSettings): Promise<void> };
