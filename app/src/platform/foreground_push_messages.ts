/** The message the service worker posts to the app's windows for a push that arrives while one is visible. */
export const foregroundPushMessage = 'push-message';

export interface ForegroundPushMessage {
  readonly type: typeof foregroundPushMessage;
  /** The push message's data map, as the worker read it. */
  readonly data: Readonly<Record<string, unknown>>;
}

export function isForegroundPushMessage(value: unknown): value is ForegroundPushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type, data } = value as { type?: unknown; data?: unknown };
  return type === foregroundPushMessage && typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** Push messages that arrive while the app is on screen, handed to the running app. */
export abstract class ForegroundPushMessages {
  /** Calls `listener` with each message's data map; returns the way to stop. */
  abstract listen(listener: (data: ForegroundPushMessage['data']) => void): () => void;
}

type MessageSource = Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'>;

/** Foreground messages as our service worker posts them to this page. */
export class ServiceWorkerForegroundMessages extends ForegroundPushMessages {
  constructor(private readonly source: MessageSource | null = globalThis.navigator?.serviceWorker ?? null) {
    super();
  }

  listen(listener: (data: ForegroundPushMessage['data']) => void): () => void {
    const source = this.source;
    if (!source) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (isForegroundPushMessage(event.data)) listener(event.data.data);
    };
    source.addEventListener('message', onMessage);
    return () => source.removeEventListener('message', onMessage);
  }
}
