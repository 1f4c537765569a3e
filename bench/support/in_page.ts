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
  readonly gaps: number[];
  readonly longTasks: number[];
  readonly scrolled: number;
  /** List rows (elements with `data-index`) put into the document on the way. */
  readonly rowsMounted: number;
  /** Style rules added to the page on the way: styling at run time that keeps growing. */
  readonly styleRulesAdded: number;
}

/**
 * Scrolls `selector`'s element down by `step` px each frame until `distance` px are behind it (or
 * `limitMs` passes), noting every frame-to-frame gap and long task on the way. A step of 0 just watches
 * the idle page for `limitMs`, which shows the machine's own noise.
 */
export function scrollAndWatch(args: {
  selector: string;
  step: number;
  distance: number;
  limitMs: number;
}): Promise<FrameReport> {
  const el = document.querySelector<HTMLElement>(args.selector);
  if (!el) throw new Error(`nothing matches ${args.selector}`);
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
  let rowsMounted = 0;
  const mounts = new MutationObserver((records) => {
    for (const record of records)
      for (const node of Array.from(record.addedNodes))
        if (node instanceof HTMLElement && node.hasAttribute('data-index')) rowsMounted += 1;
  });
  mounts.observe(el, { childList: true, subtree: true });
  const rulesBefore = styleRuleCount();
  const gaps: number[] = [];
  const begin = performance.now();
  const top = el.scrollTop;
  return new Promise((resolve) => {
    let last = begin;
    const frame = (now: number) => {
      gaps.push(now - last);
      last = now;
      const scrolled = el.scrollTop - top;
      if (now - begin > args.limitMs || (args.step > 0 && scrolled >= args.distance)) {
        // Long tasks are reported a little after they end.
        setTimeout(() => {
          observer.disconnect();
          mounts.disconnect();
          resolve({
            frames: gaps.length,
            gaps: gaps.slice(1),
            longTasks,
            scrolled,
            rowsMounted,
            styleRulesAdded: styleRuleCount() - rulesBefore,
          });
        }, 100);
        return;
      }
      el.scrollTop += args.step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}
