import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, useCallback } from 'react';
import { useServices } from '../../providers/services';
import { useFocusEffect } from '@react-navigation/native';
import { BackHandler } from 'react-native';
import { runLogged } from '../../log/log';
import type { LifecycleChange } from '../../platform/app-lifecycle/types';
import { WorkoutEngine, WorkoutIdentity, WorkoutUi } from '../../tracking/workout-engine';

type UiOf = (engine: WorkoutEngine) => WorkoutUi;
type LifecycleOf = (engine: WorkoutEngine, change: LifecycleChange) => void;

/**
 * One engine per open tracking screen: it enters when the screen opens and leaves, with every stream
 * and the service, when the screen goes. While the screen is in front it hears the app's lifecycle and
 * takes the system back (which does nothing here); the screen stays awake only while the workout
 * records or is paused. The screen's dialogs are looked up at the moment the engine asks for them.
 */
export function useWorkout(workout: WorkoutIdentity, uiOf: UiOf, onLifecycle: LifecycleOf) {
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
      checkpoints: services.checkpoints,
      clock: services.clock,
      platform: services.platform,
      workout,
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
    runLogged('Opening the workout', engine.enter());
    return () => engine.leave();
  }, [engine]);

  const { lifecycle, keepAwake } = services;
  useFocusEffect(
    useCallback(() => {
      const stopListening = lifecycle.subscribe((change) => {
        engine.lifecycle(change);
        lifecycleRef.current(engine, change);
      });
      const back = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => {
        stopListening();
        back.remove();
      };
    }, [engine, lifecycle]),
  );

  const phase = engine.state.phase.kind;
  const awake = phase === 'recording' || phase === 'paused';
  useEffect(() => (awake ? keepAwake.activate() : undefined), [awake, keepAwake]);
  return engine;
}
