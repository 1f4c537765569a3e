import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import type { TokenSyncModel } from '../models/token_sync_model';
import { PushPlatform } from '../platform/push_platform';
import { FirebaseService } from './firebase_service';
import { HttpError, HttpService } from './http_service';
import { ESCPrinterService } from './printer_service';

const token = 'fcm-token-ABCDEFGHIJKLMNOPQRSTUVWXYZ-0123456789';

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
    locator.registerSingleton(PushPlatform, { getToken: async () => deviceToken });
    locator.registerSingleton(HttpService, {
      syncToken: async (model: TokenSyncModel) => {
        sent.push(model);
        if (fail) throw fail;
        return undefined;
      },
    } as unknown as HttpService);
    locator.registerSingleton(ESCPrinterService, {} as ESCPrinterService);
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
      expect(Object.keys(body)).toEqual(['uuid', 'device_token', 'Type']);
      expect(body).toMatchObject({ device_token: token, Type: 'mobile' });
      expect(body.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(bodies[0].uuid).not.toBe(bodies[1].uuid);

    const log = JSON.stringify(logged);
    expect(log).toContain(bodies[0].uuid as string);
    expect(log).not.toContain(token);
    expect(log).not.toContain(token.slice(10));
  });

  it('registers no token as null when the platform has none', async () => {
    deviceToken = undefined;
    await new FirebaseService().registerToken();
    expect(sent[0].toJson()).toMatchObject({ device_token: null, Type: 'mobile' });
  });

  it('lets a failed request reach the caller', async () => {
    fail = new HttpError('POST', 'http://127.0.0.1/api/fetch/device_token', 'Request failed with status 500');
    await expect(new FirebaseService().registerToken()).rejects.toBe(fail);
  });
});
