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
