// A slow phone on a station's mobile network, through the DevTools protocol: the page's CPU slowed
// down and a round trip added to every request.
import type { CDPSession, Page } from 'playwright-core';

export interface Throttling {
  /** 1 is full speed; 4 makes every task of the page take four times as long. */
  cpu(rate: number): Promise<void>;
  /** Added to every request before its answer starts (0 turns it off). */
  roundTrip(ms: number): Promise<void>;
  close(): Promise<void>;
}

export async function throttle(page: Page): Promise<Throttling> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  return {
    cpu: async (rate) => {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
    },
    roundTrip: async (ms) => {
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: ms,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    },
    close: async () => {
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await session.detach();
    },
  };
}
