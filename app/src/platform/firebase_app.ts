import type { FirebaseOptions } from '../firebase_options';

/**
 * The push and crash platform's app instance. Without options (a development build) the app
 * still starts; the push platform then has no cloud token to give.
 */
export class FirebaseApp {
  private static current: FirebaseOptions | undefined;
  private static started = false;

  static async initializeApp(options: FirebaseOptions | undefined): Promise<void> {
    FirebaseApp.current = options;
    FirebaseApp.started = true;
    if (!options) console.info('Push project settings absent: running without cloud push');
  }

  static get isInitialized(): boolean {
    return FirebaseApp.started;
  }

  /** The options the app was started with; undefined when it runs without the cloud platform. */
  static get options(): FirebaseOptions | undefined {
    return FirebaseApp.current;
  }
}
