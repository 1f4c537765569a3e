/*
 * Checks how long a new order alert keeps chiming and what ends it. It runs `NewOrderAlert` on a
 * real `BannerService`, with a sound that only counts and touches that the test fires itself. Time
 * is faked, so minutes of chimes pass at once, and the banners shown and dismissed are collected
 * in arrays that start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerService, type Banner } from '../core/banner_service';
import { AlertSound } from '../platform/alert_sound';
import { ScreenTouches } from '../platform/screen_touches';
import { alertLimitMs, chimeRepeatMs, NewOrderAlert } from './new_order_alert';

class CountingSound extends AlertSound {
  plays = 0;
  constructor(private readonly refuse = false) {
    super();
  }
  async play(): Promise<void> {
    // Counted before the refusal, so `plays` is the number of attempts, heard or not.
    this.plays++;
    if (this.refuse) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
  }
}

class FakeTouches extends ScreenTouches {
  private listeners = new Set<() => void>();
  onNextTouch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  touch(): void {
    // Copied and cleared before any listener runs: each fires once, and one that registers again
    // during the call waits for the next touch.
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
  /**
   * Lets a test see whether a finished alert has taken its listener back.
   */
  get waiting(): number {
    return this.listeners.size;
  }
}

describe('NewOrderAlert', () => {
  let banners: BannerService;
  let shown: Banner[];
  let dismissed: number[];
  let touches: FakeTouches;

  beforeEach(() => {
    vi.useFakeTimers();
    banners = new BannerService();
    shown = [];
    dismissed = [];
    banners.shown.listen((b) => shown.push(b));
    banners.dismissed.listen((id) => dismissed.push(id));
    touches = new FakeTouches();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the title and chimes every 10 s until the screen is touched', async () => {
    const sound = new CountingSound();
    new NewOrderAlert(banners, sound, touches).raise('New ORDER LU-1 from V!!!');
    expect(shown.map((b) => [b.text, b.tone])).toEqual([['New ORDER LU-1 from V!!!', 'info']]);
    expect(sound.plays).toBe(1);
    await vi.advanceTimersByTimeAsync(chimeRepeatMs * 3);
    // One chime on raising plus one after each of the three intervals.
    expect(sound.plays).toBe(4);

    touches.touch();
    await vi.advanceTimersByTimeAsync(chimeRepeatMs * 3);
    expect(sound.plays).toBe(4);
    expect(dismissed).toEqual([shown[0].id]);
  });

  it('ends by itself after two minutes, and stops listening for touches', async () => {
    const sound = new CountingSound();
    new NewOrderAlert(banners, sound, touches).raise('t');
    await vi.advanceTimersByTimeAsync(alertLimitMs + chimeRepeatMs * 2);
    // The chime on raising counts as the first. At 10 s over two minutes that makes 12, at 0 to
    // 110 s, with none at the limit itself.
    expect(sound.plays).toBe(alertLimitMs / chimeRepeatMs);
    expect(dismissed).toEqual([shown[0].id]);
    expect(touches.waiting).toBe(0);
  });

  it('keeps one alert going: a newer order replaces the older one', async () => {
    const sound = new CountingSound();
    const alert = new NewOrderAlert(banners, sound, touches);
    alert.raise('first');
    // The second alert starts halfway through the first one's interval. The next full interval
    // would include a repeat of the first as well, making four chimes, if it had not been stopped.
    await vi.advanceTimersByTimeAsync(chimeRepeatMs / 2);
    alert.raise('second');
    expect(dismissed).toEqual([shown[0].id]);
    await vi.advanceTimersByTimeAsync(chimeRepeatMs);
    // One chime per raise, then one repeat of the second only.
    expect(sound.plays).toBe(3);
    // Only the newer alert still listens; the replaced one has removed its listener.
    expect(touches.waiting).toBe(1);
  });

  it('shows the banner alone where the browser refuses sound, logging the refusal once', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const sound = new CountingSound(true);
    new NewOrderAlert(banners, sound, touches).raise('t');
    await vi.advanceTimersByTimeAsync(chimeRepeatMs * 2);
    expect(shown).toHaveLength(1);
    // A refusal doesn't stop the repeats: one attempt on raising and two later, with only one of
    // the three logged.
    expect(sound.plays).toBe(3);
    expect(info).toHaveBeenCalledOnce();
  });
});
