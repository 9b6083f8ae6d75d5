import { useCallback, useEffect, useRef, useState } from 'react';
import { durations } from '../theme/tokens';

/**
 * A screen's transient error text: set it, and it clears itself after 3 seconds (or as given). A
 * clearing still pending when the screen closes is skipped. The ref lets follow-up steps read the
 * current text without waiting for a redraw.
 */
export function useErrorText(clearAfterMs: number = durations.errorTextMs) {
  const [errorText, setText] = useState<string | undefined>(undefined);
  const current = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const setErrorMessage = useCallback(
    (text: string) => {
      if (!mounted.current) return;
      current.current = text;
      setText(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (!mounted.current) return;
        current.current = undefined;
        setText(undefined);
      }, clearAfterMs);
    },
    [clearAfterMs],
  );

  const clearErrorMessage = useCallback(() => {
    current.current = undefined;
    if (mounted.current) setText(undefined);
  }, []);

  return { errorText, errorTextRef: current, setErrorMessage, clearErrorMessage };
}
