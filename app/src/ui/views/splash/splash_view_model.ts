import { locator } from '../../../core/locator';
import { BaseViewModel } from '../../../core/view_model';
import { NavigationService } from '../../../core/navigation_service';
import { RouteNames } from '../../../core/routes';
import { AuthService } from '../../../services/auth_service';
import { FirebaseService } from '../../../services/firebase_service';
import { HttpService } from '../../../services/http_service';
import { startFirstSetEarly } from '../home/first_set_head_start';
import { HomeView } from '../../../core/screen_code';

export class SplashViewModel extends BaseViewModel {
  private readonly navigation = locator.get(NavigationService);
  private readonly auth = locator.get(AuthService);

  constructor() {
    super();
    // Made here so push registration, the backend client and the printer service exist from the first screen on.
    locator.get(FirebaseService);
  }

  /** The start-up decision: the board with a stored session, the login screen without one. */
  async onInit(): Promise<void> {
    let loggedIn = false;
    try {
      loggedIn = await this.auth.isLoggedIn();
    } catch (error) {
      // An unreadable store is no session: the user can still sign in.
      console.error('Session check failed', error);
    }
    if (loggedIn) {
      console.log('exist');
      // The board's first request needs only the session: it goes out before the board is drawn,
      // while the board's code is fetched. The splash stays until that code is at hand.
      startFirstSetEarly(locator.get(HttpService));
      await HomeView.preload();
      // The early request may have ended the session meanwhile (a 401 whose renewal failed sends the
      // vendor to the login screen): the board must not be put back over it.
      if (this.isDisposed || this.navigation.currentRoute !== RouteNames.splashView) return;
      this.navigation.clearStackAndShow(RouteNames.homeView);
    } else {
      console.log('no token');
      // Not waited for: drawn through its lazy component, the login screen renders in slices that
      // keep the page responsive, where drawn at once it would be one long task.
      this.navigation.clearStackAndShow(RouteNames.loginView);
    }
  }
}
