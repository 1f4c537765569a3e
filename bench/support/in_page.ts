// Scripts run inside the page. They are plain functions handed to `page.evaluate`, so they use only
// what the browser has.

export interface KeystrokeTiming {
  /** Key event to the end of the frame that shows its answer. */
  readonly latency: number;
  /** Main-thread work of the answer: the event's handlers and render, plus that frame's own work. */
  readonly work: number;
}

interface KeyWindow {
  kavriBenchKeys: KeystrokeTiming[];
  kavriBenchProbe?: boolean;
}

/** Times every keystroke: its handlers, and the next frame after them up to that frame's paint. */
export function installKeystrokeProbe(): void {
  const w = window as unknown as KeyWindow;
  w.kavriBenchKeys = [];
  if (w.kavriBenchProbe) return;
  w.kavriBenchProbe = true;
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      let handled = start;
      // Bubbling to the document comes after the app's own handler (and its synchronous render).
      const onInput = () => {
        void document.body.offsetHeight;
        handled = performance.now();
      };
      document.addEventListener('input', onInput, { once: true });
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        const channel = new MessageChannel();
        // A message posted in the frame's callbacks is delivered after that frame has painted.
        channel.port1.onmessage = () => {
          const end = performance.now();
          document.removeEventListener('input', onInput);
          w.kavriBenchKeys.push({ latency: end - start, work: handled - start + (end - frameStart) });
        };
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

export function keystrokeCount(): number {
  return (window as unknown as KeyWindow).kavriBenchKeys.length;
}

export function keystrokeTimings(): KeystrokeTiming[] {
  return (window as unknown as KeyWindow).kavriBenchKeys;
}

export interface FrameReport {
  readonly frames: number;
  /** From the first frame to the last, in ms. */
  readonly elapsed: number;
  readonly gaps: number[];
  readonly longTasks: number[];
  readonly scrolled: number;
  /** List rows (elements with `data-index`) put into the document on the way. */
  readonly rowsMounted: number;
  /** Style rules added to the page on the way: styling at run time that keeps growing. */
  readonly styleRulesAdded: number;
  /** Frames in which something matching `watchSelector` was in view. */
  readonly watchedInView: number;
  /** Frames in which the list could not move on: it had reached the end of what is loaded. */
  readonly stalled: number;
}

/**
 * Scrolls `selector`'s element down by `step` px each frame until `distance` px are behind it (or
 * `limitMs` passes), noting every frame-to-frame gap and long task on the way, and the frames in which
 * an element matching `watchSelector` (the list's loading row) is in view. With `from`, the element is
 * first put at that offset and left to settle for a few frames, so every run covers the same rows. A
 * step of 0 just watches the idle page for `limitMs`, which shows the machine's own noise.
 */
export async function scrollAndWatch(args: {
  selector: string;
  step: number;
  distance: number;
  limitMs: number;
  watchSelector?: string;
  from?: number;
}): Promise<FrameReport> {
  const el = document.querySelector<HTMLElement>(args.selector);
  if (!el) throw new Error(`nothing matches ${args.selector}`);
  if (args.from !== undefined) {
    el.scrollTop = args.from;
    for (let frame = 0; frame < 10; frame += 1) await new Promise(requestAnimationFrame);
  }
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  // Defined in here: the page receives this function's source alone.
  const styleRuleCount = (): number => {
    let count = 0;
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        count += sheet.cssRules.length;
      } catch {
        // A sheet from another origin cannot be read; it is not the app's.
      }
    }
    return count;
  };
  // Visibility comes from an intersection observer, which reads the layout the frame made anyway;
  // asking for boxes in the frame callback would force one more.
  const inView = new Set<Element>();
  const visibility = new IntersectionObserver(
    (entries) => {
      for (const entry of entries)
        if (entry.isIntersecting) inView.add(entry.target);
        else inView.delete(entry.target);
    },
    { root: el },
  );
  const watch = (node: Element) => {
    if (!args.watchSelector) return;
    if (node.matches(args.watchSelector)) visibility.observe(node);
    for (const inner of Array.from(node.querySelectorAll(args.watchSelector))) visibility.observe(inner);
  };
  watch(el);
  let rowsMounted = 0;
  const mounts = new MutationObserver((records) => {
    for (const record of records)
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof HTMLElement && node.hasAttribute('data-index')) rowsMounted += 1;
        if (node instanceof Element) watch(node);
      }
  });
  mounts.observe(el, { childList: true, subtree: true });
  const rulesBefore = styleRuleCount();
  const gaps: number[] = [];
  const begin = performance.now();
  const top = el.scrollTop;
  let watchedInView = 0;
  let stalled = 0;
  return new Promise((resolve) => {
    let first = begin;
    let last = begin;
    let previousTop = el.scrollTop;
    const frame = (now: number) => {
      gaps.push(now - last);
      last = now;
      for (const node of inView) if (!node.isConnected) inView.delete(node);
      if (inView.size > 0) watchedInView += 1;
      const scrolled = el.scrollTop - top;
      if (args.step > 0 && gaps.length > 1 && el.scrollTop - previousTop < args.step / 2) stalled += 1;
      previousTop = el.scrollTop;
      if (now - begin > args.limitMs || (args.step > 0 && scrolled >= args.distance)) {
        // Long tasks are reported a little after they end.
        setTimeout(() => {
          observer.disconnect();
          mounts.disconnect();
          visibility.disconnect();
          resolve({
            frames: gaps.length,
            elapsed: now - first,
            gaps: gaps.slice(1),
            longTasks,
            scrolled,
            rowsMounted,
            styleRulesAdded: styleRuleCount() - rulesBefore,
            watchedInView,
            stalled,
          });
        }, 100);
        return;
      }
      el.scrollTop += args.step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      first = now;
      last = now;
      requestAnimationFrame(frame);
    });
  });
}

export interface TapReport {
  /** Pointer down to the end of the frame that shows the answer. */
  readonly latency: number;
  /** Tasks of 50 ms or more on the way, longest first. */
  readonly longTasks: number[];
}

interface TapWindow {
  kavriBenchTap?: Promise<TapReport>;
}

/**
 * Arms a probe for the next tap: from its pointer down it notes every long task until `done()` holds
 * after a change to the page, then waits for that frame to paint.
 */
export function armTapProbe(args: { goneSelector: string; shownText: string }): void {
  const w = window as unknown as TapWindow;
  const entries: PerformanceEntry[] = [];
  let start = Number.NaN;
  const tasks = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: false });
  const done = () =>
    document.querySelector(args.goneSelector) === null &&
    Array.from(document.querySelectorAll('[role="status"]')).some((node) =>
      node.textContent?.includes(args.shownText),
    );
  w.kavriBenchTap = new Promise((resolve) => {
    document.addEventListener('pointerdown', (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const changes = new MutationObserver(() => {
      if (Number.isNaN(start) || !done()) return;
      changes.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        // Delivered after the frame that shows the answer has painted.
        channel.port1.onmessage = () => {
          const end = performance.now();
          setTimeout(() => {
            tasks.disconnect();
            const longTasks = entries
              .filter((task) => task.startTime + task.duration > start && task.startTime < end)
              .map((task) => task.duration);
            resolve({ latency: end - start, longTasks: longTasks.sort((a, b) => b - a) });
          }, 100);
        };
        channel.port2.postMessage(0);
      });
    });
    changes.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export function tapReport(): Promise<TapReport> {
  const report = (window as unknown as TapWindow).kavriBenchTap;
  if (!report) throw new Error('no tap probe armed');
  return report;
}

export interface FirstCardReport {
  /** From the start of the navigation to the end of the frame that painted the first order card. */
  readonly cardMs: number;
  /** Bytes of the page and of every answer that had fully arrived by then, headers included. */
  readonly bytes: number;
}

interface FirstCardWindow {
  kavriBenchFirstCard?: Promise<number>;
}

/**
 * An init script: notes when the page first paints an order card. A watch on the document's changes
 * sees the card arrive; a message posted in the next frame's callbacks arrives once it has painted.
 */
export function watchFirstCard(): void {
  const w = window as unknown as FirstCardWindow;
  w.kavriBenchFirstCard = new Promise((resolve) => {
    const found = () => document.querySelector('[data-testid="order-card"]') !== null;
    const changes = new MutationObserver(() => {
      if (!found()) return;
      changes.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });
    changes.observe(document, { childList: true, subtree: true });
  });
}

/** Waits for the card `watchFirstCard` watches for, and weighs what had arrived by then. */
export async function firstCardReport(): Promise<FirstCardReport> {
  const card = (window as unknown as FirstCardWindow).kavriBenchFirstCard;
  if (!card) throw new Error('no first-card watch in this page');
  const cardMs = await card;
  const arrived = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  const bytes = arrived
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= cardMs)
    .reduce((sum, entry) => sum + entry.transferSize, 0);
  return { cardMs, bytes };
}
