import { loadOnDemand } from './ui/on_demand';

/**
 * The login screen and the board, fetched on demand: a signed-in start goes straight from the
 * splash to the board without loading the login screen, a first visit shows the login screen
 * without loading the board. Made here, once, so that the route table and an early start of the
 * fetch share one module and what has arrived is drawn at once.
 */
export const LoginView = loadOnDemand(() => import('../ui/views/login/login_view').then((m) => m.LoginView));
export const HomeView = loadOnDemand(() => import('../ui/views/home/home_view').then((m) => m.HomeView));
