/**
 * The code of screens fetched on demand, named once so that the route table and an early start of
 * the fetch ask for the same module.
 */
export const loginScreenCode = () => import('../ui/views/login/login_view').then((m) => m.LoginView);

/**
 * The board's code is its own file, so a first visit (splash, then login) does not download it. A
 * start with a stored session asks for it together with the board's first set (see the splash).
 */
export const boardScreenCode = () => import('../ui/views/home/home_view').then((m) => m.HomeView);

/** Starts fetching the board's code now; the route takes the same module when it is shown. */
export function prefetchBoardScreen(): void {
  boardScreenCode().catch(() => {
    // The route asks again when it is shown, and offers Retry if the code still cannot be had.
  });
}

/**
 * A start that no service worker of ours serves is a first visit (or one after the site's data was
 * cleared): its code comes over the network and no session is stored, so the splash will lead to
 * the login screen. Its code is asked for now, while the entry script still runs, instead of one
 * round trip after the session check. When a worker serves the page, every screen's code is in its
 * precache and arrives in time by itself.
 */
export function prefetchFirstVisitScreen(container: { readonly controller: unknown } | undefined): void {
  if (container === undefined || container.controller) return;
  loginScreenCode().catch(() => {
    // The route asks again when it is shown, and offers Retry if the code still cannot be had.
  });
}
