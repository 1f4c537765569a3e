import { BroadcastStream } from './listenable';

/** Errors (printing, printer) show in the error colour; news such as a new order in the app's own. */
export type BannerTone = 'error' | 'info';

export interface Banner {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly dismissible: boolean;
  readonly tone: BannerTone;
  /** Called when the banner is tapped; the banner then goes. */
  readonly onTap?: () => void;
}

export interface BannerOptions {
  readonly durationMs?: number;
  readonly dismissible?: boolean;
  readonly tone?: BannerTone;
  readonly onTap?: () => void;
}

/** Transient banners at the top of the screen, raised without a screen at hand. */
export class BannerService {
  private nextId = 1;
  readonly shown = new BroadcastStream<Banner>();
  /** Banners taken down before their time, by id. */
  readonly dismissed = new BroadcastStream<number>();

  /** Shows a banner; the id it returns takes it down early through `dismiss`. */
  show(text: string, options: BannerOptions = {}): number {
    const id = this.nextId++;
    this.shown.add({
      id,
      text,
      durationMs: options.durationMs ?? 3000,
      dismissible: options.dismissible ?? true,
      tone: options.tone ?? 'error',
      onTap: options.onTap,
    });
    return id;
  }

  dismiss(id: number): void {
    this.dismissed.add(id);
  }
}
