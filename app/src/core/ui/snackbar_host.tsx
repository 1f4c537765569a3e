import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { locator } from '../locator';
import { SnackbarService, type Snackbar as SnackbarMessage } from '../snackbar_service';
import { onSnackbarClearanceChange, snackbarClearance } from './snackbar_clearance';
import { SnackbarBar } from './snackbar_bar';

/**
 * Shows the snackbar service's messages one after another at the bottom of the screen, above the
 * action buttons held there.
 */
export function SnackbarHost() {
  const service = locator.get(SnackbarService);
  const [queue, setQueue] = useState<readonly SnackbarMessage[]>([]);

  useEffect(() => service.shown.listen((message) => setQueue((waiting) => [...waiting, message])), [service]);
  // Measured when controls come or go and on resize, at the start of the next frame (whose own
  // layout it then is), not while a snackbar draws: after a status change that would lay the whole
  // board out once more in the middle of its redraw. A screen that opens while a message shows (the
  // details after "Order Placed") moves it up.
  const [clearance, setClearance] = useState(0);
  useEffect(() => {
    let frame: number | undefined;
    const remeasure = () => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        setClearance(snackbarClearance(window.innerHeight));
      });
    };
    remeasure();
    const stopListening = onSnackbarClearanceChange(remeasure);
    // The on-screen keyboard may resize only the visual viewport, lifting a sheet's controls.
    const viewports = [window, window.visualViewport].filter((target) => target !== null);
    for (const target of viewports) target.addEventListener('resize', remeasure);
    return () => {
      stopListening();
      for (const target of viewports) target.removeEventListener('resize', remeasure);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const dismiss = useCallback(
    (id: number) => setQueue((waiting) => waiting.filter((message) => message.id !== id)),
    [],
  );

  const current = queue[0];
  if (!current) return null;
  // Mounted at the end of the document when it shows: an open sheet or dialog hides the app's root
  // from assistive technology, and a refusal's reason must still be read out over the sheet.
  return createPortal(
    <SnackbarBar key={current.id} snackbar={current} clearance={clearance} onDismiss={dismiss} />,
    document.body,
  );
}
