import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type PlacedVirtualizerOptions<S extends Element, I extends Element> = PartialKeys<
  VirtualizerOptions<S, I>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

export type PlacedVirtualizer<S extends Element, I extends Element> = Virtualizer<S, I> & {
  /** For the element that holds the rows: its height is the list's whole height. */
  readonly containerRef: (node: HTMLElement | null) => void;
};

interface Placement {
  container: HTMLElement | null;
  height: number;
  readonly offsets: WeakMap<Element, number>;
  /** The range and scrolling state React last drew. */
  drawn?: { readonly start: number; readonly end: number; readonly scrolling: boolean };
}

/**
 * A vertical list virtualiser that places its rows and sizes the list itself, outside React, so the
 * list redraws only when rows come into or leave the range. A row is moved by a 2D translation: when
 * an order leaves the list the rows below it move up without being laid out or painted again (placed
 * by `top`, each one was), and unlike a 3D one it does not make every row a compositing layer of its
 * own. Rows must be `position: absolute` at `top: 0` and carry `data-index`.
 */
export function usePlacedVirtualizer<S extends Element, I extends Element>(
  options: PlacedVirtualizerOptions<S, I>,
): PlacedVirtualizer<S, I> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const placement = useRef<Placement>({ container: null, height: -1, offsets: new WeakMap() }).current;
  const measuring = useRef(false);

  const sizeList = (instance: Virtualizer<S, I>) => {
    if (!placement.container) return;
    const height = instance.getTotalSize();
    if (height === placement.height) return;
    placement.height = height;
    placement.container.style.height = `${height}px`;
  };
  const placeRow = (instance: Virtualizer<S, I>, index: number, element: Element) => {
    const offset = (instance.measurementsCache[index]?.start ?? 0) - instance.options.scrollMargin;
    if (placement.offsets.get(element) === offset) return;
    placement.offsets.set(element, offset);
    (element as unknown as HTMLElement).style.transform = `translateY(${offset}px)`;
  };
  const placeAll = (instance: Virtualizer<S, I>) => {
    if (!placement.container) return;
    sizeList(instance);
    for (const item of instance.getVirtualItems()) {
      const element = instance.elementsCache.get(item.key);
      if (element) placeRow(instance, item.index, element);
    }
  };

  const resolved: VirtualizerOptions<S, I> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      placeAll(instance);
      const range = instance.range;
      const drawn = placement.drawn;
      const moved =
        !drawn ||
        drawn.scrolling !== instance.isScrolling ||
        drawn.start !== range?.startIndex ||
        drawn.end !== range?.endIndex;
      if (moved) {
        // A scroll event's redraw is painted in the same frame; one asked for while a row is being
        // measured (inside React's own commit) waits for React.
        if (sync && !measuring.current) flushSync(rerender);
        else rerender();
      }
      options.onChange?.(instance, sync);
    },
  };

  const [instance] = useState(() => {
    const created = new Virtualizer<S, I>(resolved);
    const measureElement = created.measureElement;
    created.measureElement = (node) => {
      measuring.current = true;
      try {
        measureElement(node);
      } finally {
        measuring.current = false;
      }
      if (node && placement.container) placeRow(created, created.indexFromElement(node), node);
    };
    return Object.assign(created, {
      containerRef: (node: HTMLElement | null) => {
        placement.container = node;
        placement.height = -1;
        if (node) placeAll(created);
      },
    });
  });
  instance.setOptions(resolved);
  const range = instance.calculateRange();
  placement.drawn = range
    ? { start: range.startIndex, end: range.endIndex, scrolling: instance.isScrolling }
    : undefined;

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    sizeList(instance);
    instance._willUpdate();
  });
  useLayoutEffect(() => placeAll(instance));
  return instance;
}
