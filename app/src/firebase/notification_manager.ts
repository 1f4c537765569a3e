import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation_service';
import type { LocalNotifications } from '../platform/local_notifications';
import { ServiceWorkerNotifications } from '../platform/service_worker_notifications';
import { AuthService } from '../services/auth_service';
import { notificationIcon, orderNotification, type PushData } from './order_notification';
import { texts } from '../language/language_service';

/** The app's local notifications: the new-order notification and where a tap on it leads. */
export class NotificationManager {
  private static current: NotificationManager | undefined;

  /** The one instance of the process, made on first use. */
  static get instance(): NotificationManager {
    NotificationManager.current ??= new NotificationManager();
    return NotificationManager.current;
  }

  /** Connected by `initializeNotification`; until then nothing is shown. */
  notifications: LocalNotifications | undefined;

  /**
   * Connects the platform's notification service and routes its taps here. Runs at start, before
   * the registry exists, so the service is made here rather than looked up.
   */
  async initializeNotification(
    notifications: LocalNotifications = new ServiceWorkerNotifications(),
  ): Promise<void> {
    this.notifications = notifications;
    await notifications.initialize({
      icon: notificationIcon,
      onTap: (payload) => {
        this.goToParticularScreen(payload).catch((error: unknown) =>
          console.error('Opening a notification failed', error),
        );
      },
    });
  }

  /** Shows the notification of one message's data map; throws when its body cannot be read. */
  async showNotification(number: number, data: PushData): Promise<void> {
    const notification = orderNotification(number, data, texts());
    if (this.notifications) await this.notifications.show(notification);
  }

  /** A tap: to the board with a session, to the login screen when the notification carried nothing. */
  async goToParticularScreen(payload: string | undefined): Promise<void> {
    console.log('your payload', payload);
    const loggedIn = await locator.get(AuthService).isLoggedIn();
    const navigation = locator.get(NavigationService);
    if (payload === undefined || payload === '') {
      navigation.clearStackAndShow('/login-view');
    } else if (loggedIn) {
      navigation.clearStackAndShow('/home-view');
    }
  }
}
