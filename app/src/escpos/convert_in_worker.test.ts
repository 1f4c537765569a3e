/*
 * Checks the conversion both without workers and through a fake Worker that runs the real worker
 * script in the same process. A request is cloned, waits for the script's import, and reaches the
 * handler the script put on its scope; the reply is cloned back and delivered from a timer. Each
 * test imports the module afresh, because the module keeps its worker between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureToEscPos } from './index';
import { NOT_A_PICTURE, pattern, png } from './test_support/fixtures';

const picture = png(pattern(120, 90));

type Handler = ((event: { data: unknown }) => void) | null;

/**
 * Stands in for the browser's Worker: runs the real worker script against a scope of its own
 * and moves messages with structured cloning and transfer, as the browser does.
 */
class FakeWorker {
  /**
   * Lists the workers in order of creation, so tests can count them and inspect each one;
   * beforeEach empties it.
   */
  static made: FakeWorker[] = [];
  static silent = false; // a worker that never answers, like one stuck in a decoder
  onmessage: Handler = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  transfers: ArrayBuffer[] = [];
  private readonly scope: {
    onmessage: Handler;
    postMessage(message: unknown, transfer?: Transferable[]): void;
  };
  /**
   * Settles once the script has run and set its onmessage; requests wait for it.
   */
  private readonly ready: Promise<unknown>;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
    this.scope = {
      onmessage: null,
      // The clone detaches transferred buffers as a browser does, and the timer makes the reply
      // arrive in a later task. Nothing is scheduled once the worker is terminated.
      postMessage: (message, transfer = []) => {
        const copy = structuredClone(message, { transfer });
        if (!this.terminated) setTimeout(() => this.onmessage?.({ data: copy }));
      },
    };
    // Must come before the import, because the script reads self while it loads.
    vi.stubGlobal('self', this.scope);
    vi.resetModules(); // each worker runs its own copy of the script
    this.ready = import('./escpos.worker');
  }

  postMessage(message: unknown, transfer: ArrayBuffer[] = []): void {
    this.transfers.push(...transfer);
    const copy = structuredClone(message, { transfer });
    // Checked after the clone, so even a silent worker takes the buffer away from its sender.
    if (FakeWorker.silent) return;
    void this.ready.then(() => this.scope.onmessage?.({ data: copy }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Resetting the registry gives the module no worker and an empty pending map, so the counts in one
 * test do not depend on another.
 */
async function freshModule() {
  vi.resetModules();
  return import('./convert_in_worker');
}

describe('convertPictureInWorker', () => {
  it('converts in place where there are no workers', async () => {
    const { convertPictureInWorker } = await freshModule();
    expect(await convertPictureInWorker(picture)).toEqual(await pictureToEscPos(picture));
  });

  describe('with workers', () => {
    beforeEach(() => {
      FakeWorker.made = [];
      FakeWorker.silent = false;
      vi.stubGlobal('Worker', FakeWorker);
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('runs in one module worker reused for every receipt, transferring a copy of the picture', async () => {
      const { convertPictureInWorker } = await freshModule();
      const expected = await pictureToEscPos(picture);
      const caller = picture.slice();
      expect(await convertPictureInWorker(caller)).toEqual(expected);
      expect(await convertPictureInWorker(caller, 576)).toEqual(await pictureToEscPos(picture, 576));
      expect(FakeWorker.made).toHaveLength(1);
      expect(FakeWorker.made[0].options).toEqual({ type: 'module' });
      expect(String(FakeWorker.made[0].url)).toMatch(/escpos\.worker\.ts$/);
      expect(FakeWorker.made[0].transfers).toHaveLength(2);
      expect(caller).toEqual(picture); // the caller's bytes are untouched
    });

    it("re-throws the worker's error in the caller with its name and message", async () => {
      const { convertPictureInWorker } = await freshModule();
      // Both outcomes become an Error, so an unexpected success fails on the name instead of
      // passing unnoticed.
      const error = await convertPictureInWorker(NOT_A_PICTURE).then(
        () => new Error('resolved'),
        (e: unknown) => e as Error,
      );
      expect(error.name).toBe('UnsupportedPictureError');
      expect(error.message).toBe('The receipt is not a picture in a supported format');
      expect(await convertPictureInWorker(picture)).toEqual(await pictureToEscPos(picture));
    });

    it('stops a worker that does not answer in time and uses a new one next', async () => {
      const { convertPictureInWorker, CONVERSION_TIMEOUT_MS } = await freshModule();
      // Switched on before the call, since the conversion arms its timeout synchronously.
      vi.useFakeTimers();
      FakeWorker.silent = true;
      // The rejection handler is attached before the clock moves, so the timeout never appears as
      // an unhandled rejection.
      const stuck = convertPictureInWorker(picture).then(
        () => new Error('resolved'),
        (e: unknown) => e as Error,
      );
      await vi.advanceTimersByTimeAsync(CONVERSION_TIMEOUT_MS);
      expect((await stuck).name).toBe('PictureTimeoutError');
      expect(FakeWorker.made[0].terminated).toBe(true);
      // The fake worker replies through setTimeout, so on a stopped clock the next conversion
      // would not finish.
      vi.useRealTimers();
      FakeWorker.silent = false;
      expect(await convertPictureInWorker(picture)).toEqual(await pictureToEscPos(picture));
      expect(FakeWorker.made).toHaveLength(2);
    });
  });
});
