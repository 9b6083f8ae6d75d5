import { ComponentType, createContext, ReactNode, useContext, useEffect, useState } from 'react';
import { log } from '../log/log';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code ahead of the first render (say when a step that needs it begins). */
  preload(): Promise<unknown>;
};

/** Draws what shows when the code could not arrive (offline, say), with a way to try again. */
export type LoadFailedView = (retry: () => void) => ReactNode;

// The app hands in its own view at the root, so that ports low in the app can load code lazily too.
const LoadFailedContext = createContext<LoadFailedView | null>(null);

export function LoadFailedViewProvider({ view, children }: { view: LoadFailedView; children: ReactNode }) {
  return <LoadFailedContext.Provider value={view}>{children}</LoadFailedContext.Provider>;
}

function useLoadFailedView(): LoadFailedView {
  const view = useContext(LoadFailedContext);
  if (!view) throw new Error('A lazy component outside LoadFailedViewProvider');
  return view;
}

type Views = {
  /** Drawn while the code arrives. */
  Loading?: ComponentType;
};

/**
 * A component whose code comes through the bundler's async `import()`, which the web export puts in
 * a chunk of its own, fetched on first render or `preload()`. A failed fetch can be tried again.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { Loading = Blank }: Views = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const loadFailed = useLoadFailedView();
    const [component, setComponent] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component) return;
      let live = true;
      fetchCode().then(
        (code) => live && setComponent(() => code),
        (error: unknown) => {
          log.error(`Loading the code of ${name} failed`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    const Component = component;
    if (Component) return <Component {...props} />;
    if (failed)
      return loadFailed(() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      });
    return <Loading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: fetchCode });
}

const Blank = () => null;
