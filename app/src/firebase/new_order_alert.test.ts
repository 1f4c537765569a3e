/*
 * Drives NewOrderAlert on fake timers, with a real BannerService and a sound that only counts its
 * plays. Banners shown and ids dismissed are collected into arrays before each test, so a test
 * moves the clock by hand and then compares chime counts and banner ids. The clock is advanced in
 * its async form, which also lets the handler of a refused play() run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerService, type Banner } from '../core/banner_service';
import { AlertSound } from '../platform/alert_sound';
import { alertLimitMs, chimeRepeatMs, NewOrderAlert } from './new_order_alert';

class CountingSound extends AlertSound {
  plays = 0;
  constructor(private readonly refuse = false) {
    super();
  }
  async play(): Promise<void> {
    // Counted before the refusal is thrown, so a chime the browser blocks still counts as an
    // attempt.
    this.plays++;
    if (this.refuse) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
  }
}

describe('NewOrderAlert', () => {
  let banners: BannerService;
  let shown: Banner[];
  let dismissed: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    banners = new BannerService();
    shown = [];
    dismissed = [];
    banners.shown.listen((b) => shown.push(b));
    banners.dismissed.listen((id) => dismissed.push(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('chimes every 10 s until the banner is tapped; a touch elsewhere does not end it', async () => {
    const sound = new CountingSound();
    new NewOrderAlert(banners, sound).raise('New ORDER LU-1 from V!!!', 'LU-1');
    expect(shown.map((b) => [b.text, b.tone])).toEqual([['New ORDER LU-1 from V!!!', 'info']]);
    expect(sound.plays).toBe(1);
    await vi.advanceTimersByTimeAsync(chimeRepeatMs * 3);
    // One chime at the raise and one each at 10, 20 and 30 s.
    expect(sound.plays).toBe(4);

    shown[0].onTap?.();
    await vi.advanceTimersByTimeAsync(chimeRepeatMs * 3);
    expect(sound.plays).toBe(4);
    expect(dismissed).toEqual([shown[0].id]);
  });

  it('ends by itself after ten minutes', async () => {
    const sound = new CountingSound();
    new NewOrderAlert(banners, sound).raise('t', 'LU-1');
    await vi.advanceTimersByTimeAsync(alertLimitMs + chimeRepeatMs * 2);
    expect(alertLimitMs).toBe(600_000);
    // Chimes fall at 0, 10, ... 590 s, which makes 60. The repeat due at 600 s stays silent
    // because the limit timer, set before the interval, fires first and clears it.
    expect(sound.plays).toBe(alertLimitMs / chimeRepeatMs);
    expect(dismissed).toEqual([shown[0].id]);
  });

  it('goes on until every order it announced has left Active, a newer banner replacing the older', async () => {
    const sound = new CountingSound();
    const alert = new NewOrderAlert(banners, sound);
    alert.raise('first', 'LU-1');
    // The second raise comes at 5 s, so the first alert's repeat would fall due at 10 s, within
    // the next advance, and be counted if raising had not cleared it.
    await vi.advanceTimersByTimeAsync(chimeRepeatMs / 2);
    alert.raise('second', 'LU-2');
    expect(dismissed).toEqual([shown[0].id]);
    await vi.advanceTimersByTimeAsync(chimeRepeatMs);
    // One chime per raise, then one repeat of the second only.
    expect(sound.plays).toBe(3);

    // LU-1 is still waited for although its banner is gone, so the chime goes on under the second
    // banner.
    alert.review((orderId) => orderId === 'LU-2');
    await vi.advanceTimersByTimeAsync(chimeRepeatMs);
    expect(sound.plays).toBe(4);
    expect(dismissed).toEqual([shown[0].id]);

    alert.review((orderId) => orderId === 'LU-1');
    await vi.advanceTimersByTimeAsync(chimeRepeatMs * 2);
    expect(sound.plays).toBe(4);
    expect(dismissed).toEqual([shown[0].id, shown[1].id]);
  });

  it('waits for a tap when an announced order had no id to follow it by', async () => {
    const sound = new CountingSound();
    const alert = new NewOrderAlert(banners, sound);
    alert.raise('named', 'LU-1');
    alert.raise('unnamed', undefined);
    // Review empties the set of named orders, but the unnamed one keeps the alert on: two raises
    // and one repeat make three.
    alert.review(() => true);
    await vi.advanceTimersByTimeAsync(chimeRepeatMs);
    expect(sound.plays).toBe(3);
    alert.stop();
    await vi.advanceTimersByTimeAsync(chimeRepeatMs);
    expect(sound.plays).toBe(3);
  });

  it('shows the banner alone where the browser refuses sound, logging the refusal once', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const sound = new CountingSound(true);
    new NewOrderAlert(banners, sound).raise('t', undefined);
    await vi.advanceTimersByTimeAsync(chimeRepeatMs * 2);
    expect(shown).toHaveLength(1);
    // Attempts at 0, 10 and 20 s: a refusal does not stop the repeats.
    expect(sound.plays).toBe(3);
    expect(info).toHaveBeenCalledOnce();
  });
});
