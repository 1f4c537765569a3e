import type { Key } from './list_virtualizer';

type ObserverFactory = (
  callback: ResizeObserverCallback,
) => Pick<ResizeObserver, 'observe' | 'unobserve' | 'disconnect'>;

const browserObserver: ObserverFactory = (callback) => new ResizeObserver(callback);

/**
 * The elements of a virtual list's rows, each watched for its size from the moment it joins the list
 * until it leaves. An element refilled with another row goes on being watched as it was, so a refill
 * costs no new observation (which reports once more, even when nothing changed size): the element
 * reports when the new row's content makes it another size, and until then it has the size last seen.
 */
export class RowElements {
  private readonly byKey = new Map<Key, Element>();
  private readonly keyOf = new WeakMap<Element, Key>();
  private readonly indexOf = new WeakMap<Element, number>();
  private readonly sizeOf = new WeakMap<Element, number>();
  private observer: ReturnType<ObserverFactory> | undefined;

  /** `measured(index, size)` hears of every size observed, with the row the element then holds. */
  constructor(
    private readonly measured: (index: number, size: number) => void,
    private readonly makeObserver: ObserverFactory = browserObserver,
  ) {}

  /**
   * `element` now holds the row `index` with `key`. Gives the size the element was last seen at when
   * it held another row before (none for an element new to the list, which is measured as it lays out).
   */
  hold(element: Element, index: number, key: Key): number | undefined {
    const previous = this.keyOf.get(element);
    if (previous !== undefined && this.byKey.get(previous) === element) this.byKey.delete(previous);
    this.byKey.set(key, element);
    this.keyOf.set(element, key);
    this.indexOf.set(element, index);
    if (previous === undefined) {
      this.observer ??= this.makeObserver((entries) => this.observed(entries));
      this.observer.observe(element, { box: 'border-box' });
      return undefined;
    }
    return this.sizeOf.get(element);
  }

  /** The element leaves the list. */
  release(element: Element): void {
    this.observer?.unobserve(element);
    const key = this.keyOf.get(element);
    if (key !== undefined && this.byKey.get(key) === element) this.byKey.delete(key);
    this.keyOf.delete(element);
  }

  /** The element that holds the row with `key`, if one does. */
  elementOf(key: Key): Element | undefined {
    return this.byKey.get(key);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private observed(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const index = this.indexOf.get(entry.target);
      if (index === undefined || !this.keyOf.has(entry.target)) continue;
      const size = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
      this.sizeOf.set(entry.target, size);
      this.measured(index, size);
    }
  }
}
