/** The push project's options for one platform. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** The web push key pair's public half; only the browser needs it. */
  readonly vapidKey?: string;
}

export type TargetPlatform = 'web' | 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'fuchsia';

/** Raised for a platform the push project has no options for. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

type BuildSettings = Record<string, string | boolean | undefined>;

function fromBuildSettings(env: BuildSettings): FirebaseOptions | undefined {
  const text = (key: string): string | undefined => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const appId = text('VITE_FIREBASE_APP_ID');
  const messagingSenderId = text('VITE_FIREBASE_MESSAGING_SENDER_ID');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  // A development build has none of these: it runs without the cloud push platform.
  if (!apiKey || !appId || !messagingSenderId || !projectId) return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET') ?? `${projectId}.appspot.com`,
    vapidKey: text('VITE_FIREBASE_VAPID_KEY'),
  };
}

export class DefaultFirebaseOptions {
  /**
   * The options of the running platform (this build runs in the browser). `undefined` when the
   * build carries no push project settings.
   */
  static get currentPlatform(): FirebaseOptions | undefined {
    return DefaultFirebaseOptions.forPlatform('web');
  }

  static forPlatform(
    platform: TargetPlatform,
    env: BuildSettings = import.meta.env as BuildSettings,
  ): FirebaseOptions | undefined {
    switch (platform) {
      case 'web':
      case 'android':
        // The wrapped Android package is built from the same settings as the web app.
        return fromBuildSettings(env);
      case 'ios':
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
