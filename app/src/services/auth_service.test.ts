/*
 * Drives AuthService against a real local HTTP server, running the whole suite once with the
 * memory store and once with the IndexedDB store. The server's handler answers from loginReply and
 * refreshReply, which a test replaces before it acts. Before each test the locator is emptied and
 * refilled, and only then is the service made, because it takes its store and printer from the
 * locator while being constructed. Results are checked in three places: the returned value, the
 * entries left in the store and the requests the server recorded.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { EncryptedKeyValueStore } from '../platform/encrypted_key_value_store';
import { IndexedDbEncryptedStore } from '../platform/indexeddb_encrypted_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { URLConstants } from '../utils/constants';
import { AuthService } from './auth_service';
import { json, startTestServer, type Reply, type TestServer } from './http/test_support/test_server';
import { ESCPrinterService } from './printer_service';

let server: TestServer;
let loginReply: Reply;
let refreshReply: Reply;

beforeAll(async () => {
  // The handler reads loginReply and refreshReply when a request arrives, so a test can assign
  // them long after the server has started.
  server = await startTestServer((r) => {
    if (r.path === '/api/login') {
      const { password } = JSON.parse(r.body) as { password: string };
      // The password alone decides the outcome; the email is not looked at, which is why later
      // tests sign in as just 'v'.
      return password === 'right' ? loginReply : json({ message: 'Invalid credentials' }, 401);
    }
    if (r.path === '/api/refresh') return refreshReply;
    return json({}, 404);
  });
});
afterAll(() => server.close());

/**
 * Factories rather than instances, so that each test starts with an empty store. The new
 * IDBFactory gives each test its own set of databases, so the repeated name 'session-test' carries
 * nothing over.
 */
const stores: [string, () => EncryptedKeyValueStore][] = [
  ['the memory store', () => new MemoryKeyValueStore()],
  ['the IndexedDB store', () => new IndexedDbEncryptedStore('session-test', new IDBFactory())],
];

describe.each(stores)('AuthService with %s', (_name, makeStore) => {
  let store: EncryptedKeyValueStore;
  // Has no manager at first, as when no printer is connected. A test may add one after the service
  // is made, because logOut reads printer.manager at the moment it runs.
  let printer: { manager?: { disconnect(): Promise<unknown> } };
  let auth: AuthService;

  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Emptied in place: the server keeps pushing to this same array, so it must not be swapped for
    // another.
    server.received.length = 0;
    loginReply = json({ access_token: 'access-1', refresh_token: 'refresh-1' });
    refreshReply = json({ access_token: 'access-2', refresh_token: 'refresh-2' });
    locator.reset();
    store = makeStore();
    printer = {};
    locator.registerSingleton(EncryptedKeyValueStore, store);
    locator.registerSingleton(ESCPrinterService, printer as unknown as ESCPrinterService);
    locator.registerSingleton(URLConstants, new URLConstants(`${server.url}/api/`));
    // Must come after the registrations, since the field initialisers of AuthService look up the
    // store and the printer at once.
    auth = new AuthService();
  });

  it('signs in, keeps both tokens across a restart and sends credentials as given', async () => {
    expect(await auth.login('vendor@example.test', 'right')).toBe(true);
    expect(server.received[0].body).toBe('{"email":"vendor@example.test","password":"right"}');
    expect(server.received[0].headers).not.toHaveProperty('authorization');
    // A second instance over the same store plays the restarted app: its memory is empty until
    // isLoggedIn loads both tokens.
    const restarted = new AuthService();
    expect(await restarted.isLoggedIn()).toBe(true);
    expect([restarted.accessToken, restarted.cachedRefreshToken]).toEqual(['access-1', 'refresh-1']);
  });

  it('gives false for a wrong password and leaves the earlier session untouched', async () => {
    await auth.login('v', 'right');
    expect(await auth.login('v', 'wrong')).toBe(false);
    // The 401 makes sendHttp throw before storeTokens runs, so neither entry is written.
    expect(await store.read('token')).toBe('access-1');
    expect(await store.read('refreshToken')).toBe('refresh-1');
  });

  it('gives true for an answer without an access token, which removes the entry', async () => {
    await store.write('token', 'old');
    loginReply = json({ refresh_token: 'refresh-1' });
    expect(await auth.login('v', 'right')).toBe(true);
    expect(await store.read('token')).toBeUndefined();
    expect(await new AuthService().isLoggedIn()).toBe(false);
  });

  // The last column is the token left in the store. With refresh_token 5, 'access-1' is already
  // written when reading the refresh token fails, so it stays; the other two answers fail before
  // the first write.
  it.each<[string, Reply, string | undefined]>([
    ['a refresh token that is no text', json({ access_token: 'access-1', refresh_token: 5 }), 'access-1'],
    ['an answer that is no object', json(['access-1']), undefined],
    ['an answer that is no JSON', { headers: { 'Content-Type': 'text/html' }, body: '<html>' }, undefined],
  ])('gives false for %s, keeping what was stored before it', async (_what, reply, token) => {
    loginReply = reply;
    expect(await auth.login('v', 'right')).toBe(false);
    expect(await store.read('token')).toBe(token);
    // Memory is filled only after both writes succeed, so even the first case, which stored a
    // token, caches none.
    expect(auth.accessToken).toBeUndefined();
  });

  it('renews with the cached refresh token, and without the header when there is none', async () => {
    // Nothing has been loaded or signed in yet, so no refresh token is cached and the request goes
    // out without the header.
    expect(await auth.refreshToken()).toBe('access-2');
    expect(server.received[0].headers).not.toHaveProperty('refreshtoken');
    await store.write('refreshToken', 'refresh-1');
    // Needed because writing to the store does not touch the cache, which still holds 'refresh-2'
    // from the first renewal.
    await auth.isLoggedIn();
    expect(await auth.refreshToken()).toBe('access-2');
    expect(server.received[1].headers.refreshtoken).toBe('refresh-1');
    expect([await store.read('token'), await store.read('refreshToken')]).toEqual(['access-2', 'refresh-2']);
    refreshReply = json({ message: 'expired' }, 401);
    expect(await auth.refreshToken()).toBeUndefined();
  });

  it('gives up a renewal that gets no answer within its time limit, changing nothing', async () => {
    await store.write('token', 'access-1');
    // The reply comes after 1000 ms, well past the 50 ms limit set below, so the request is
    // aborted and 'late' is never stored.
    refreshReply = { ...json({ access_token: 'late', refresh_token: 'late' }), delayMs: 1000 };
    auth.renewalTimeoutMs = 50;
    expect(await auth.refreshToken()).toBeUndefined();
    // accessToken is undefined because isLoggedIn was not called; the renewal did not clear it.
    expect([await store.read('token'), auth.accessToken]).toEqual(['access-1', undefined]);
  });

  it('reads the stored token on every call until it is cached', async () => {
    const read = vi.spyOn(store, 'read');
    await store.write('token', 'stored');
    expect([await auth.readToken(), await auth.readToken()]).toEqual(['stored', 'stored']);
    // Two calls cost two reads, as readToken does not fill the cache with what it finds.
    expect(read).toHaveBeenCalledTimes(2);
    await auth.isLoggedIn();
    // isLoggedIn reads the store itself, so its calls are dropped from the count while the spy
    // stays in place.
    read.mockClear();
    expect(await auth.readToken()).toBe('stored');
    expect(read).not.toHaveBeenCalled();
  });

  it('logs out by disconnecting the printer first, then forgetting everything, the printer too', async () => {
    await auth.login('v', 'right');
    await store.write('bleDeviceAddress', 'AA:BB');
    const order: string[] = [];
    // Bound before the spy replaces the method; calling store.deleteAll inside the mock would call
    // the mock again without end.
    const deleteAll = store.deleteAll.bind(store);
    vi.spyOn(store, 'deleteAll').mockImplementation(async () => {
      order.push('deleteAll');
      await deleteAll();
    });
    printer.manager = {
      disconnect: async () => {
        // The pause exposes a missing await: if logOut did not wait for the disconnect,
        // 'deleteAll' would be recorded first.
        await new Promise((r) => setTimeout(r, 10));
        order.push('disconnect');
      },
    };
    await auth.logOut();
    expect(order).toEqual(['disconnect', 'deleteAll']);
    expect(await store.read('bleDeviceAddress')).toBeUndefined();
    expect(await auth.readToken()).toBeUndefined();
    expect(await auth.isLoggedIn()).toBe(false);
  });

  it('clears the session even when the printer fails to disconnect', async () => {
    await auth.login('v', 'right');
    printer.manager = { disconnect: () => Promise.reject(new Error('link lost')) };
    await auth.logOut();
    expect(await store.read('token')).toBeUndefined();
  });

  it('never writes a token to the console', async () => {
    // The numeric refresh token makes the sign-in fail after the access token was read, so an
    // error is logged while the secret is at hand.
    loginReply = json({ access_token: 'access-secret-xyz', refresh_token: 7 });
    await auth.login('v', 'right');
    expect(vi.mocked(console.error).mock.calls.flat().map(String).join('\n')).not.toContain(
      'access-secret-xyz',
    );
  });
});
