import { prefetchFirstVisitScreen } from './core/screen_code';

// Imported first by the entry, so this runs before the rest of the entry script is evaluated: on a
// first visit the login screen's code downloads while the toolkit and the app's services set up.
prefetchFirstVisitScreen(navigator.serviceWorker);
