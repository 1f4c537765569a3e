import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import type { TokenSyncModel } from '../models/token_sync_model';
import { BannerService } from '../core/banner_service';
import { AlertSound } from '../platform/alert_sound';
import { ForegroundPushMessages } from '../platform/foreground_push_messages';
import { PushPlatform } from '../platform/push_platform';
import { BroadcastStream } from '../core/listenable';
import { AuthService } from './auth_service';
import { FirebaseService } from './firebase_service';
import { HttpError, HttpService } from './http_service';
import { ESCPrinterService } from './printer_service';

const token = 'fcm-token-ABCDEFGHIJKLMNOPQRSTUVWXYZ-0123456789';

type Data = Readonly<Record<string, unknown>>;

/** Foreground messages as a test sends them; what the worker would post to the page. */
class SentMessages extends ForegroundPushMessages {
  /**
   * Holds one listener; a later listen call would replace it, which is enough for the single
   * subscription the service makes.
   */
  private listener: ((data: Data) => void) | undefined;
  listen(listener: (data: Data) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  send(data: Data): void {
    // Without a listener the message is dropped silently.
    this.listener?.(data);
  }
}

/** The session as the push service sees it: signed in or not, and its logouts. */
class FakeSession {
  isSignedIn = true;
  readonly signedOut = new BroadcastStream<void>();
}

function registerAppPlatform(messages = new SentMessages(), session = new FakeSession()): SentMessages {
  locator.registerSingleton(ForegroundPushMessages, messages);
  locator.registerSingleton(BannerService, new BannerService());
  locator.registerSingleton(AlertSound, { play: async () => undefined });
  locator.registerSingleton(AuthService, session as unknown as AuthService);
  return messages;
}

describe('FirebaseService.registerToken', () => {
  let sent: TokenSyncModel[];
  let deviceToken: string | undefined;
  let fail: unknown;
  let logged: unknown[][];

  beforeEach(() => {
    locator.reset();
    sent = [];
    deviceToken = token;
    fail = undefined;
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => logged.push(args));
    // Reads deviceToken when called, so a test can change it after this registration.
    locator.registerSingleton(PushPlatform, { getToken: async () => deviceToken });
    locator.registerSingleton(HttpService, {
      syncToken: async (model: TokenSyncModel) => {
        // Recorded before the failure is thrown, so a failing request still shows up in sent.
        sent.push(model);
        if (fail) throw fail;
        return undefined;
      },
    } as unknown as HttpService);
    // An empty object is enough: the service looks the printer up when it is made but calls
    // nothing on it.
    locator.registerSingleton(ESCPrinterService, {} as ESCPrinterService);
    registerAppPlatform();
  });
  afterEach(() => {
    locator.reset();
    vi.restoreAllMocks();
  });

  it('sends the token under a new version-4 UUID each time, and logs it masked', async () => {
    const service = new FirebaseService();
    await service.registerToken();
    await service.registerToken();

    const bodies = sent.map((m) => m.toJson());
    for (const body of bodies) {
      // Compares the key names as an ordered list, so an added, renamed or moved key fails here.
      expect(Object.keys(body)).toEqual(['uuid', 'device_token', 'Type']);
      expect(body).toMatchObject({ device_token: token, Type: 'mobile' });
      // The fixed 4 in the third group marks the UUID version, and the 8, 9, a or b that opens the
      // fourth group marks its variant.
      expect(body.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(bodies[0].uuid).not.toBe(bodies[1].uuid);

    const log = JSON.stringify(logged);
    // The UUID is logged in clear, which also proves that something was logged, so the two checks
    // below do not pass on an empty log.
    expect(log).toContain(bodies[0].uuid as string);
    expect(log).not.toContain(token);
    // maskSecret keeps four characters and the length, so this 47-character token is logged as
    // 'fcm-****(47)'. Looking for the tail alone also catches a mask that hides only the start.
    expect(log).not.toContain(token.slice(10));
  });

  it('registers no token as null when the platform has none', async () => {
    deviceToken = undefined;
    await new FirebaseService().registerToken();
    // A missing token is still sent, with an explicit null in the JSON rather than a missing key.
    expect(sent[0].toJson()).toMatchObject({ device_token: null, Type: 'mobile' });
  });

  it('lets a failed request reach the caller', async () => {
    fail = new HttpError('POST', 'http://127.0.0.1/api/fetch/device_token', 'Request failed with status 500');
    // toBe asks for the very same error object, so wrapping it in another error would fail.
    await expect(new FirebaseService().registerToken()).rejects.toBe(fail);
  });
});

describe('FirebaseService and a message that arrives while the app is on screen', () => {
  let messages: SentMessages;
  let session: FakeSession;
  let service: FirebaseService;
  let refreshes: number;
  let banners: string[];
  let dismissed: number;

  beforeEach(() => {
    locator.reset();
    locator.registerSingleton(PushPlatform, { getToken: async () => undefined });
    locator.registerSingleton(HttpService, {} as HttpService);
    locator.registerSingleton(ESCPrinterService, {} as ESCPrinterService);
    session = new FakeSession();
    messages = registerAppPlatform(new SentMessages(), session);
    service = new FirebaseService();
    refreshes = 0;
    banners = [];
    dismissed = 0;
    service.refreshStream.listen(() => refreshes++);
    locator.get(BannerService).shown.listen((b) => banners.push(b.text));
    locator.get(BannerService).dismissed.listen(() => dismissed++);
  });
  afterEach(() => {
    service.newOrderAlert.stop();
    locator.reset();
    vi.restoreAllMocks();
  });

  it('asks the board to load afresh and shows the notification title as a banner', () => {
    // The order travels as JSON text inside the body field. The title uses orderId and vendor;
    // userId does not appear in it.
    messages.send({ body: JSON.stringify({ orderId: 'LU-8', vendor: 'Annapurna', userId: 'u' }) });
    expect(refreshes).toBe(1);
    expect(banners).toEqual(['New ORDER LU-8 from Annapurna!!!']);
  });

  it('ends the alert at logout, and alerts nobody while signed out', () => {
    const order = { body: JSON.stringify({ orderId: 'LU-8', vendor: 'Annapurna', userId: 'u' }) };
    messages.send(order);
    session.isSignedIn = false;
    session.signedOut.add();
    expect(dismissed).toBe(1);

    messages.send(order);
    expect(refreshes).toBe(1);
    expect(banners).toHaveLength(1);
    service.newOrderAlert.stop();
  });

  it.each([
    ['no body', {}],
    ['a body that is not JSON', { body: 'LU-8' }],
  ])('changes nothing for %s, and logs it', (_, data) => {
    // Silences the expected error output and counts it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    messages.send(data);
    // newOrderTitle throws before the refresh and the alert are reached, so a bad message triggers
    // neither.
    expect(refreshes).toBe(0);
    expect(banners).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
  });
});
