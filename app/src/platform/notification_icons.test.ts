/*
 * Runs the icon cache with a counted fake fetch, covering the two paths through it: a success is
 * kept for later calls, while a failure is answered with the plain address and forgotten.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedIcons } from './notification_icons';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('cachedIcons', () => {
  it('fetches an icon once and hands out its bytes as a data address', async () => {
    const fetchIcon = vi.fn(async () => new Response(png, { headers: { 'Content-Type': 'image/png' } }));
    const icon = cachedIcons(fetchIcon);
    // The second call comes before the first fetch has settled, so it must share the pending
    // promise rather than start another fetch.
    const [a, b] = await Promise.all([icon('https://lumo.test/i.png'), icon('https://lumo.test/i.png')]);
    expect(await icon('https://lumo.test/i.png')).toBe(a);
    expect(a).toBe(b);
    expect(a).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
    expect(fetchIcon).toHaveBeenCalledOnce();
  });

  it('falls back to the address on a failure, and tries again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second response carries no Content-Type, so the image/png expected below comes from the
    // default.
    const answers = [new Response('gone', { status: 404 }), new Response(png)];
    const fetchIcon = vi.fn(async () => answers.shift() as Response);
    const icon = cachedIcons(fetchIcon);
    expect(await icon('https://lumo.test/i.png')).toBe('https://lumo.test/i.png');
    expect(await icon('https://lumo.test/i.png')).toMatch(/^data:image\/png;base64,/);
    expect(fetchIcon).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
