import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * Row sizes for a virtualiser without forcing a layout: a row reports its size when its resize
 * observation arrives (after the frame's own layout); until then it keeps the size known for it, or
 * the estimate. The library's default reads `offsetHeight` as each row mounts, which lays out the
 * whole page in the middle of React's commit, once per new row.
 */
export function measureRowLazily<S extends Element | Window>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * The scrolling box's size for a virtualiser, taken only from resize observations (which arrive after
 * layout). The library's default also reads it at once, laying out the page while the list mounts;
 * pass a guess as `initialRect` so the first frame already draws about the right rows.
 */
export function observeRectLazily<S extends Element>(
  instance: Virtualizer<S, Element>,
  report: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => {
    // A hidden box says nothing about the size it will have when shown again.
    if (element.clientWidth === 0 && element.clientHeight === 0) return;
    report({ width: element.clientWidth, height: element.clientHeight });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
