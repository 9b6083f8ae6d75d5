import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { colors } from '../theme/tokens';
import { BackdropButton } from './backdrop-button';
import { t } from './texts';
import { useModalFocus } from './use-modal-focus';

type Render = (close: () => void) => ReactNode;
/** What the system back (and Escape) does while the dialog is the newest: close it, or nothing. */
export type BackRule = 'close' | 'ignore';
/** `label` names the dialog for screen readers (its title). */
type Options = { label: string; dismissOnBackdrop?: boolean; onClosed?: () => void; back?: BackRule };
type Entry = { id: number; render: Render; options: Options };

export type Dialogs = {
  /** Shows a dialog over everything; returns its closing. */
  show(render: Render, options: Options): () => void;
  /** A back press while dialogs are open goes to the newest one; true when a dialog took it. */
  back(): boolean;
};

const DialogContext = createContext<Dialogs | null>(null);

/** Holds the dialogs over the whole app, newest on top; nothing behind an open dialog can be reached. */
export function DialogHost({ children }: { children: ReactNode }) {
  // The open dialogs as of now: a close followed at once by a step back must already see it gone.
  const open = useRef<Entry[]>([]);
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(1);
  const close = useCallback((id: number) => {
    const closing = open.current.find((e) => e.id === id);
    if (!closing) return;
    open.current = open.current.filter((e) => e !== closing);
    setEntries(open.current);
    closing.options.onClosed?.();
  }, []);
  const dialogs = useMemo<Dialogs>(
    () => ({
      show(render, options) {
        const id = nextId.current++;
        open.current = [...open.current, { id, render, options }];
        setEntries(open.current);
        return () => close(id);
      },
      back() {
        const newest = open.current[open.current.length - 1];
        if (!newest) return false;
        if ((newest.options.back ?? 'close') === 'close') close(newest.id);
        return true;
      },
    }),
    [close],
  );
  const anyOpen = entries.length > 0;
  // Registered after the screens' own handlers, so it is asked first while a dialog is open.
  useEffect(() => {
    if (!anyOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => dialogs.back());
    return () => subscription.remove();
  }, [anyOpen, entries, dialogs]);
  return (
    <DialogContext.Provider value={dialogs}>
      <View style={styles.fill} importantForAccessibility={anyOpen ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {/* `close` and `back` read the open list when called, never while drawing. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {entries.map(({ id, render, options }, index) => (
        <DialogLayer
          key={id}
          label={options.label}
          newest={index === entries.length - 1}
          onEscape={() => {
            dialogs.back();
          }}
          backdrop={options.dismissOnBackdrop ? () => close(id) : undefined}
        >
          {render(() => close(id))}
        </DialogLayer>
      ))}
    </DialogContext.Provider>
  );
}

type LayerProps = { label: string; newest: boolean; onEscape: () => void; backdrop?: () => void; children: ReactNode };

function DialogLayer({ label, newest, onEscape, backdrop, children }: LayerProps) {
  const ref = useRef<View>(null);
  useModalFocus(ref, onEscape);
  return (
    <View
      ref={ref}
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      importantForAccessibility={newest ? 'auto' : 'no-hide-descendants'}
    >
      {backdrop ? (
        <BackdropButton label={t('close')} onPress={backdrop} testID="dialog-backdrop" />
      ) : (
        <View style={StyleSheet.absoluteFill} aria-hidden />
      )}
      {children}
    </View>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs outside DialogHost');
  return dialogs;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
