import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './view_model';

/**
 * Makes the view model once per mounted view, runs `onReady` once, re-renders on every
 * notification and disposes of the model when the view goes away.
 */
export function useViewModel<T extends BaseViewModel>(create: () => T, onReady?: (model: T) => void): T {
  const [model] = useState(create);
  useSyncExternalStore(model.subscribe, model.getVersion);
  useEffect(() => {
    onReady?.(model);
    return () => model.dispose();
    // Run once per model: the view model owns its own lifecycle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}
