import { locator } from '../../../core/locator';
import { BaseViewModel } from '../../../core/view_model';
import { NavigationService } from '../../../core/navigation_service';
import { RouteNames } from '../../../core/routes';
import { AuthService } from '../../../services/auth_service';

export class LoginViewModel extends BaseViewModel {
  private readonly navigation = locator.get(NavigationService);
  private readonly auth = locator.get(AuthService);

  /** The password is readable when the screen opens. */
  obscurePassword = false;
  email = '';
  password = '';

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  /** Signs in with the texts exactly as typed; on success nothing is left to go back to. */
  async login(): Promise<void> {
    this.setBusy('login', true);
    let signedIn = false;
    try {
      signedIn = await this.auth.login(this.email, this.password);
    } catch (error) {
      // The session service reports its own failures as false; anything else must not leave the ring spinning.
      console.error('Sign-in failed', error);
    } finally {
      this.setBusy('login', false);
    }
    if (signedIn) this.navigation.clearStackAndShow(RouteNames.homeView);
  }
}
