/*
 * Checks how build settings become push options: complete settings are mapped, incomplete ones
 * give `undefined`, and unsupported platforms throw.
 */
import { describe, expect, test } from 'vitest';
import { DefaultFirebaseOptions, UnsupportedError, type TargetPlatform } from './firebase_options';

const settings = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA0000000000000000000000000000000',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'kavri-lumo',
  VITE_FIREBASE_STORAGE_BUCKET: 'kavri-lumo.appspot.com',
};

describe('DefaultFirebaseOptions', () => {
  test('reads the push project from the build settings', () => {
    // A partial match, because the result also has a `vapidKey`, which is undefined with these
    // settings.
    expect(DefaultFirebaseOptions.forPlatform('web', settings)).toMatchObject({
      apiKey: settings.VITE_FIREBASE_API_KEY,
      appId: settings.VITE_FIREBASE_APP_ID,
      messagingSenderId: '123456789012',
      projectId: 'kavri-lumo',
      storageBucket: 'kavri-lumo.appspot.com',
    });
  });

  test('a build without the settings runs without the cloud platform', () => {
    expect(DefaultFirebaseOptions.forPlatform('web', {})).toBeUndefined();
    // Values are trimmed, so a single space counts as missing, and one missing required setting is
    // enough to give no options at all.
    expect(
      DefaultFirebaseOptions.forPlatform('web', { ...settings, VITE_FIREBASE_PROJECT_ID: ' ' }),
    ).toBeUndefined();
  });

  // The first two platforms are named in their message; "fuchsia" reaches the default branch,
  // whose message names none.
  test.each([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ] as [TargetPlatform, string][])('%s is unsupported', (platform, message) => {
    // The settings are complete, so only the platform can cause the throw.
    expect(() => DefaultFirebaseOptions.forPlatform(platform, settings)).toThrow(
      new UnsupportedError(message),
    );
  });
});
