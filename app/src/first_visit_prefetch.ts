// Imported first by the entry, so this runs before the rest of the entry script is evaluated (it
// imports nothing itself).
//
// A start that no service worker of ours serves is a first visit (or one after the site's data was
// cleared): its code comes over the network and no session is stored, so the splash will lead to
// the login screen. That screen's code is asked for now, while the toolkit and the app's services
// set up, instead of after the session check; the route's own import then finds the module loaded.
// When a worker serves the page, every screen's code is in its precache and arrives in time by itself.
const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
if (workers && !workers.controller) {
  import('./ui/views/login/login_view').catch(() => {
    // The route asks again when it is shown, and offers Retry if the code still cannot be had.
  });
}
