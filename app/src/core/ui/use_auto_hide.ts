import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `onHide` once `durationMs` have passed, as the toolkit's snackbar counts: the count stops
 * while the pointer rests on the message or the window is in the background, and goes on for half
 * the duration after; Escape hides at once. Returns the pointer handlers for the message.
 */
export function useAutoHide(durationMs: number, onHide: () => void) {
  const hide = useRef(onHide);
  useEffect(() => {
    hide.current = onHide;
  }, [onHide]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pause = useCallback(() => clearTimeout(timer.current), []);
  const countFor = useCallback((ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => hide.current(), ms);
  }, []);
  const resume = useCallback(() => countFor(durationMs * 0.5), [countFor, durationMs]);

  useEffect(() => {
    countFor(durationMs);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) hide.current();
    };
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('blur', pause);
    window.addEventListener('focus', resume);
    return () => {
      clearTimeout(timer.current);
      document.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('blur', pause);
      window.removeEventListener('focus', resume);
    };
  }, [durationMs, countFor, pause, resume]);

  return { onMouseEnter: pause, onMouseLeave: resume };
}
