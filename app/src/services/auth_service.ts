import { BroadcastStream } from '../core/listenable';
import { locator } from '../core/locator';
import { asObject, readText } from '../models/json_read';
import { EncryptedKeyValueStore } from '../platform/encrypted_key_value_store';
import { urlConstants } from '../utils/constants';
import { stringifyJson } from '../utils/json_text';
import { appSettings } from '../utils/settings';
import { decodeTextAnswer, sendHttp, type HttpRequest } from './http/transport';
import { ESCPrinterService } from './printer_service';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from './session_entries';

/**
 * The session: signs in, keeps the access and refresh tokens in the encrypted store (and in memory),
 * renews the access token and ends the session. Its two requests go out plainly, without the backend
 * client's token steps, so a failed renewal cannot trigger another renewal.
 */
export class AuthService {
  accessToken: string | undefined;
  cachedRefreshToken: string | undefined;
  /**
   * The renewal's time limit. Every backend request that meets a 401 waits for the renewal in turn,
   * so one that never answers would hold them all; it then counts as failed (no token).
   */
  renewalTimeoutMs = appSettings.requestTimeoutMs;
  /** An event at each logout, once the tokens are forgotten. */
  readonly signedOut = new BroadcastStream<void>();

  private readonly store = locator.get(EncryptedKeyValueStore);
  // Taken now so that making the session also makes the printer service, which then follows the adapter.
  private readonly printer = locator.get(ESCPrinterService);

  /** True when the backend accepted the credentials and both tokens were read and stored. */
  async login(email: string, password: string): Promise<boolean> {
    try {
      const answer = await this.send({
        method: 'POST',
        url: urlConstants().login,
        headers: {},
        body: stringifyJson({ email, password }),
        timeoutMs: appSettings.requestTimeoutMs,
      });
      await this.storeTokens(answer);
      return true;
    } catch (error) {
      console.error('Login failed:', String(error));
      return false;
    }
  }

  /** Renews the tokens with the cached refresh token; the new access token, or undefined on any failure. */
  async refreshToken(): Promise<string | undefined> {
    try {
      const refresh = this.cachedRefreshToken;
      const answer = await this.send({
        method: 'GET',
        url: urlConstants().refreshToken,
        headers: refresh === undefined ? {} : { Refreshtoken: refresh },
        timeoutMs: this.renewalTimeoutMs,
      });
      return await this.storeTokens(answer);
    } catch (error) {
      console.error('Token renewal failed:', String(error));
      return undefined;
    }
  }

  /** True while this device holds a session that was loaded or signed in and not logged out. */
  get isSignedIn(): boolean {
    return this.accessToken !== undefined;
  }

  /** The cached access token, else the stored one (read afresh each time, not cached). */
  async readToken(): Promise<string | undefined> {
    return this.accessToken ?? (await this.store.read(TOKEN_KEY));
  }

  /** Loads both tokens from the store into memory; true when there is an access token. */
  async isLoggedIn(): Promise<boolean> {
    // Read side by side: each read is a few trips to the database and the crypto thread, and a
    // signed-in start waits for both before the board can be shown.
    const [access, refresh] = await Promise.all([
      this.store.read(TOKEN_KEY),
      this.store.read(REFRESH_TOKEN_KEY),
    ]);
    this.accessToken = access;
    this.cachedRefreshToken = refresh;
    return this.accessToken !== undefined;
  }

  /** Forgets the tokens, disconnects the printer if one is connected, then clears the whole store. */
  async logOut(): Promise<void> {
    this.accessToken = undefined;
    this.cachedRefreshToken = undefined;
    this.signedOut.add();
    const manager = this.printer.manager;
    if (manager) {
      try {
        await manager.disconnect();
      } catch (error) {
        // A printer that fails to let go must not keep the session alive on this device.
        console.error('Printer disconnect failed during logout:', String(error));
      }
    }
    await this.store.deleteAll();
  }

  private async send(request: Omit<HttpRequest, 'responseType' | 'followRedirects'>): Promise<unknown> {
    const response = await sendHttp({ ...request, responseType: 'json', followRedirects: true });
    return decodeTextAnswer(response).data;
  }

  /**
   * Stores "access_token" then "refresh_token" (null removes the entry) and caches both. A token that
   * is not text fails at that token, with the entries written before it kept.
   */
  private async storeTokens(answer: unknown): Promise<string | undefined> {
    const o = asObject(answer, 'token answer');
    const access = readText(o, 'access_token');
    await this.store.write(TOKEN_KEY, access);
    const refresh = readText(o, 'refresh_token');
    await this.store.write(REFRESH_TOKEN_KEY, refresh);
    this.accessToken = access;
    this.cachedRefreshToken = refresh;
    return access;
  }
}
