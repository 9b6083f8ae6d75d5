import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useServices } from '../../platform/services';
import { WorkoutEngine, WorkoutUi } from '../../tracking/workout-engine';

/**
 * One engine per open tracking screen, fed with the app's lifecycle: it enters when the screen opens
 * and leaves, with every stream and the service, when the screen goes. `ui` is read at call time.
 */
export function useWorkout(ui: WorkoutUi, onLifecycle?: (change: 'background' | 'foreground' | 'detached') => void) {
  const services = useServices();
  const uiRef = useRef(ui);
  uiRef.current = ui;
  const lifecycleRef = useRef(onLifecycle);
  lifecycleRef.current = onLifecycle;
  const engineRef = useRef<WorkoutEngine | null>(null);
  engineRef.current ??= new WorkoutEngine({
    geolocation: services.geolocation,
    foreground: services.foreground,
    permissions: services.permissions,
    steps: services.steps,
    systemSettings: services.systemSettings,
    settings: services.settings,
    clock: services.clock,
    platform: services.platform,
    ui: {
      showLocationServiceOff: () => uiRef.current.showLocationServiceOff(),
      showPermissionExplanation: () => uiRef.current.showPermissionExplanation(),
      showBackgroundNotice: () => uiRef.current.showBackgroundNotice(),
      openPerformance: () => uiRef.current.openPerformance(),
    },
  });
  const engine = engineRef.current;
  useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  useEffect(() => {
    const stopListening = services.lifecycle.subscribe((change) => {
      engine.lifecycle(change);
      lifecycleRef.current?.(change);
    });
    const release = services.keepAwake.activate();
    void engine.enter();
    return () => {
      stopListening();
      release();
      engine.leave();
    };
  }, [engine, services]);
  return engine;
}
