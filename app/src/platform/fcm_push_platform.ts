import type { FirebaseOptions } from '../firebase_options';
import { FirebaseApp } from './firebase_app';
import { PushPlatform } from './push_platform';

/** The parts of the cloud messaging SDK this adapter uses; loaded only when a push project is set. */
export interface MessagingSdk {
  tokenFor(options: FirebaseOptions, registration: ServiceWorkerRegistration): Promise<string | undefined>;
}

async function loadSdk(): Promise<MessagingSdk> {
  const [{ getApps, initializeApp }, { getMessaging, getToken, isSupported }] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  return {
    async tokenFor(options, registration) {
      if (!(await isSupported())) return undefined;
      const app = getApps()[0] ?? initializeApp(options);
      // Our own worker receives the pushes, so the SDK must not register one of its own.
      const token = await getToken(getMessaging(app), {
        vapidKey: options.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token || undefined;
    },
  };
}

/**
 * The device's push token from the cloud messaging service. A build without push project settings
 * never loads the SDK and has no token; pushes delivered to the worker by other means still show.
 */
export class FcmPushPlatform extends PushPlatform {
  private sdk: Promise<MessagingSdk> | undefined;

  constructor(
    private readonly options: () => FirebaseOptions | undefined = () => FirebaseApp.options,
    private readonly load: () => Promise<MessagingSdk> = loadSdk,
    private readonly registration: () => Promise<ServiceWorkerRegistration> = () =>
      navigator.serviceWorker.ready,
  ) {
    super();
  }

  async getToken(): Promise<string | undefined> {
    const options = this.options();
    if (!options) return undefined;
    // A failed load (say, offline) is tried again on the next call rather than remembered.
    this.sdk ??= this.load().catch((error: unknown) => {
      this.sdk = undefined;
      throw error;
    });
    const sdk = await this.sdk;
    try {
      return await sdk.tokenFor(options, await this.registration());
    } catch (error) {
      // Typically notifications are blocked for the site: the device then simply has no token.
      console.warn('No push token from the messaging service', error);
      return undefined;
    }
  }
}
