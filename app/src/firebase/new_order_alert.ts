import type { BannerService } from '../core/banner_service';
import type { AlertSound } from '../platform/alert_sound';

/** How often the chime sounds again while the alert goes on. */
export const chimeRepeatMs = 10_000;
/** How long an alert goes on when nobody handles its orders. */
export const alertLimitMs = 600_000;

/**
 * Calls the vendor to new orders that reached the open board: a banner at the top and a chime that
 * repeats until the vendor taps the banner, every order it announced has left Active (confirmed or
 * cancelled here, or seen so by the board), or the time limit passes. A touch elsewhere does not
 * end it: vendors scroll the board without reading it. A newer order's banner takes the place of
 * the older one's, and the alert then waits for both orders.
 */
export class NewOrderAlert {
  private stopCurrent: (() => void) | undefined;
  private readonly waitingFor = new Set<string>();
  /** An order the alert could not name is on: only a tap or the limit ends the alert. */
  private waitsForUnnamed = false;
  private soundRefusedLogged = false;

  constructor(
    private readonly banners: BannerService,
    private readonly sound: AlertSound,
  ) {}

  /** Raises the alert for one order; `orderId` is how the board later tells that it was handled. */
  raise(title: string, orderId: string | undefined): void {
    this.endCurrent();
    if (orderId === undefined) this.waitsForUnnamed = true;
    else this.waitingFor.add(orderId);
    const bannerId = this.banners.show(title, {
      durationMs: alertLimitMs,
      tone: 'info',
      onTap: () => this.stop(),
    });
    // The limit is set first so that at the limit it ends the alert before a last chime.
    const limit = setTimeout(() => this.stop(), alertLimitMs);
    this.chime();
    const repeat = setInterval(() => this.chime(), chimeRepeatMs);
    this.stopCurrent = () => {
      clearInterval(repeat);
      clearTimeout(limit);
      this.banners.dismiss(bannerId);
    };
  }

  /**
   * The board's word on the announced orders: each for which `leftActive` is true is handled, and
   * once every announced order is, the alert ends.
   */
  review(leftActive: (orderId: string) => boolean): void {
    if (this.waitingFor.size === 0) return;
    for (const orderId of [...this.waitingFor]) if (leftActive(orderId)) this.waitingFor.delete(orderId);
    if (this.waitingFor.size === 0 && !this.waitsForUnnamed) this.endCurrent();
  }

  /** Ends the alert that is going on, if any, and forgets its orders. */
  stop(): void {
    this.waitingFor.clear();
    this.waitsForUnnamed = false;
    this.endCurrent();
  }

  private endCurrent(): void {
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
