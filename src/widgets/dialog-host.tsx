import { createContext, ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/tokens';
import { BackdropButton } from './backdrop-button';
import { t } from './texts';

type Render = (close: () => void) => ReactNode;
/** `label` names the dialog for screen readers (its title). */
type Options = { label: string; dismissOnBackdrop?: boolean; onClosed?: () => void };
type Entry = { id: number; render: Render; options: Options };

export type Dialogs = {
  /** Shows a dialog over everything; returns its closing. */
  show(render: Render, options: Options): () => void;
};

const DialogContext = createContext<Dialogs | null>(null);

/** Holds the dialogs over the whole app, newest on top. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);
  const close = useCallback((id: number) => {
    setEntries((current) => {
      current.find((e) => e.id === id)?.options.onClosed?.();
      return current.filter((e) => e.id !== id);
    });
  }, []);
  const dialogs = useMemo<Dialogs>(
    () => ({
      show(render, options) {
        const id = nextId.current++;
        setEntries((current) => [...current, { id, render, options }]);
        return () => close(id);
      },
    }),
    [close],
  );
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {entries.map(({ id, render, options }) => (
        <View key={id} style={styles.overlay} role="dialog" aria-modal aria-label={options.label} accessibilityViewIsModal>
          {options.dismissOnBackdrop ? (
            <BackdropButton label={t('close')} onPress={() => close(id)} testID="dialog-backdrop" />
          ) : (
            <View style={StyleSheet.absoluteFill} aria-hidden />
          )}
          {render(() => close(id))}
        </View>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs outside DialogHost');
  return dialogs;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
});
