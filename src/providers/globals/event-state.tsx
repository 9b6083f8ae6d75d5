import { createContext, ReactNode, useContext, useSyncExternalStore } from 'react';
import type { ConnectivityProvider } from './connectivity-provider';
import type { EventProvider } from './event-provider';

type SharedState = { events: EventProvider; connectivity: ConnectivityProvider };

const SharedStateContext = createContext<SharedState | null>(null);

/** Places the shared state holders above every route. */
export function SharedStateProvider({ events, connectivity, children }: SharedState & { children: ReactNode }) {
  return <SharedStateContext.Provider value={{ events, connectivity }}>{children}</SharedStateContext.Provider>;
}

function useShared(): SharedState {
  const shared = useContext(SharedStateContext);
  if (!shared) throw new Error('useEventProvider outside SharedStateProvider');
  return shared;
}

/** The event state; the calling component redraws whenever it notifies. */
export function useEventProvider(): EventProvider {
  const { events } = useShared();
  useSyncExternalStore(events.subscribe, events.getSnapshot, events.getSnapshot);
  return events;
}

/** The event state without subscribing, for components that only call its operations. */
export function useEventProviderOnce(): EventProvider {
  return useShared().events;
}

export function useConnectivityProvider(): ConnectivityProvider {
  const { connectivity } = useShared();
  useSyncExternalStore(connectivity.subscribe, connectivity.getSnapshot, connectivity.getSnapshot);
  return connectivity;
}
