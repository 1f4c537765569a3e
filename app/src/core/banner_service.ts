import { BroadcastStream } from './listenable';

export interface Banner {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly dismissible: boolean;
}

/** Transient banners at the top of the screen, raised without a screen at hand. */
export class BannerService {
  private nextId = 1;
  readonly shown = new BroadcastStream<Banner>();

  show(text: string, options: { durationMs?: number; dismissible?: boolean } = {}): void {
    this.shown.add({
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? 3000,
      dismissible: options.dismissible ?? true,
    });
  }
}
