import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { log } from '../log/log';
import { colors, fonts } from '../theme/tokens';
import { Button } from './button';
import { t } from './texts';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code ahead of the first render (say when a step that needs it begins). */
  preload(): Promise<unknown>;
};

type Views = {
  /** Drawn while the code arrives. */
  Loading?: ComponentType;
  /** Drawn when it could not arrive (offline, say), with a way to try again. */
  Failed?: ComponentType<{ onRetry(): void }>;
};

/**
 * A component whose code comes through the bundler's async `import()`, which the web export puts in
 * a chunk of its own, fetched on first render or `preload()`. A failed fetch can be tried again.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { Loading = Blank, Failed = LoadFailed }: Views = {},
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
      return (
        <Failed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return <Loading />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: fetchCode });
}

const Blank = () => null;

function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {t('check_connection')}
      </Text>
      <Button text={t('retry')} onPressed={onRetry} height={60} testID="load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: colors.white },
  message: { fontFamily: fonts.family, fontSize: 16, color: colors.ink, textAlign: 'center', marginBottom: 16 },
});
