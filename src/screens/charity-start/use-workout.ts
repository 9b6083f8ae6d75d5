import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useServices } from '../../providers/services';
import type { LifecycleChange } from '../../platform/app-lifecycle/types';
import { WorkoutEngine, WorkoutUi } from '../../tracking/workout-engine';

type UiOf = (engine: WorkoutEngine) => WorkoutUi;
type LifecycleOf = (engine: WorkoutEngine, change: LifecycleChange) => void;

/**
 * One engine per open tracking screen, fed with the app's lifecycle: it enters when the screen opens
 * and leaves, with every stream and the service, when the screen goes. The screen's dialogs are
 * looked up at the moment the engine asks for them.
 */
export function useWorkout(uiOf: UiOf, onLifecycle: LifecycleOf) {
  const services = useServices();
  const uiRef = useRef(uiOf);
  const lifecycleRef = useRef(onLifecycle);
  useLayoutEffect(() => {
    uiRef.current = uiOf;
    lifecycleRef.current = onLifecycle;
  });
  // The engine reads the refs only when it calls back, never while the screen draws.
  // eslint-disable-next-line react-hooks/refs
  const [engine] = useState(() => {
    const created: WorkoutEngine = new WorkoutEngine({
      geolocation: services.geolocation,
      foreground: services.foreground,
      permissions: services.permissions,
      steps: services.steps,
      systemSettings: services.systemSettings,
      settings: services.settings,
      clock: services.clock,
      platform: services.platform,
      ui: {
        showLocationServiceOff: () => uiRef.current(created).showLocationServiceOff(),
        showPermissionExplanation: () => uiRef.current(created).showPermissionExplanation(),
        showBackgroundNotice: () => uiRef.current(created).showBackgroundNotice(),
        openPerformance: () => uiRef.current(created).openPerformance(),
      },
    });
    return created;
  });
  useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  useEffect(() => {
    const stopListening = services.lifecycle.subscribe((change) => {
      engine.lifecycle(change);
      lifecycleRef.current(engine, change);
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
