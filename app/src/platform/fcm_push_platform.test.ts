/*
 * Exercises `FcmPushPlatform` with its settings, SDK loader and worker registration all passed in,
 * so neither the real SDK nor a service worker is needed. The cases separate a failed load, which
 * reaches the caller, from a refused token, which reads as none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../firebase_options';
import { FcmPushPlatform, type MessagingSdk } from './fcm_push_platform';

const options: FirebaseOptions = {
  apiKey: 'k',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'b',
  vapidKey: 'v',
};
const registration = async () => ({}) as ServiceWorkerRegistration;

describe('FcmPushPlatform', () => {
  afterEach(() => vi.restoreAllMocks());

  it('has no token and never loads the SDK in a build without push settings', async () => {
    const load = vi.fn();
    const platform = new FcmPushPlatform(() => undefined, load, registration);
    expect(await platform.getToken()).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the SDK once, and reads a refused token as none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One answer per `tokenFor` call, taken from the front: a token first, then a refusal.
    const tokens: (() => Promise<string | undefined>)[] = [
      async () => 'device-token',
      async () => Promise.reject(new Error('messaging/permission-blocked')),
    ];
    const sdk: MessagingSdk = { tokenFor: () => tokens.shift()!() };
    const load = vi.fn(async () => sdk);
    const platform = new FcmPushPlatform(() => options, load, registration);
    expect(await platform.getToken()).toBe('device-token');
    expect(await platform.getToken()).toBeUndefined();
    // The loaded SDK is kept across both calls; a refused token does not discard it.
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries loading again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<MessagingSdk>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ tokenFor: async () => 't' });
    const platform = new FcmPushPlatform(() => options, load, registration);
    // The rejection also clears the remembered load, so the next call runs the loader again and
    // gets the working SDK.
    await expect(platform.getToken()).rejects.toThrow('chunk failed');
    expect(await platform.getToken()).toBe('t');
  });
});
