import type { NavigationService } from '../core/navigation_service';

const guardState = { kavriLumo: 'back-guard' } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { kavriLumo?: unknown }).kavriLumo === 'back-guard'
  );
}

/**
 * Makes the browser's (and Android's) back button the navigation service's "back". One extra
 * history entry is kept above the page: pressing back lands on the page's own entry, we go back
 * in the app and put the extra entry back. At the root with nothing to close it stays away, so a
 * second press leaves the app, as back does at the root of an Android app.
 */
export function connectBackButton(navigation: NavigationService, target: Window = window): () => void {
  const history = target.history;
  let armed = isGuard(history.state);

  const arm = () => {
    if (armed) return;
    history.pushState(guardState, '');
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // Forward again onto our own entry.
      armed = true;
      return;
    }
    armed = false;
    if (navigation.routes.length > 1 || navigation.hasOverlay) {
      navigation.back();
      arm();
    }
  };

  target.addEventListener('popstate', onPopState);
  const stopListening = navigation.changes.listen(arm);
  return () => {
    target.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
