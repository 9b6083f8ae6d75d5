/** What the workout hears of the app: moved to the background, back, or its view being destroyed. */
export type LifecycleChange = 'background' | 'foreground' | 'detached';

export type AppLifecycle = { subscribe(listener: (change: LifecycleChange) => void): () => void };
