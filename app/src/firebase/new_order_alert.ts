import type { BannerService } from '../core/banner_service';
import type { AlertSound } from '../platform/alert_sound';
import type { ScreenTouches } from '../platform/screen_touches';

/** How often the chime sounds again while nobody has touched the screen. */
export const chimeRepeatMs = 10_000;
/** How long an unanswered alert goes on. */
export const alertLimitMs = 120_000;

/**
 * Calls the vendor to a new order that reached the open board: a banner at the top and a chime
 * that repeats until the screen is touched or the time limit passes. A newer order replaces the
 * alert of an older one, so chimes never pile up.
 */
export class NewOrderAlert {
  private stopCurrent: (() => void) | undefined;
  private soundRefusedLogged = false;

  constructor(
    private readonly banners: BannerService,
    private readonly sound: AlertSound,
    private readonly touches: ScreenTouches,
  ) {}

  raise(title: string): void {
    this.stop();
    const bannerId = this.banners.show(title, { durationMs: alertLimitMs, tone: 'info' });
    // The limit is set first so that at the two-minute mark it ends the alert before a last chime.
    const limit = setTimeout(() => this.stop(), alertLimitMs);
    this.chime();
    const repeat = setInterval(() => this.chime(), chimeRepeatMs);
    const stopWaiting = this.touches.onNextTouch(() => this.stop());
    this.stopCurrent = () => {
      clearInterval(repeat);
      clearTimeout(limit);
      stopWaiting();
      this.banners.dismiss(bannerId);
    };
  }

  /** Ends the alert that is going on, if any. */
  stop(): void {
    const stop = this.stopCurrent;
    this.stopCurrent = undefined;
    stop?.();
  }

  private chime(): void {
    this.sound.play().catch((error: unknown) => {
      // Refused until the page has had a tap; the banner alone does the job meanwhile.
      if (this.soundRefusedLogged) return;
      this.soundRefusedLogged = true;
      console.info('The new-order chime cannot sound yet', error);
    });
  }
}
