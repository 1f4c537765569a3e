import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * How many columns a list shows: two once `element` (the list's own box) is at least `twoFrom` px
 * wide, else one; whatever width the screen gives the list, and again whenever that width changes.
 * The width comes from its resize observations, which arrive after layout and before the frame
 * paints: a change is drawn at once, so a wide list never shows one frame in a single column.
 */
export function useColumns(element: Element | null, twoFrom: number): 1 | 2 {
  const [columns, setColumns] = useState<1 | 2>(1);
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver(() => {
      const next = element.clientWidth >= twoFrom ? 2 : 1;
      if (next !== columns) flushSync(() => setColumns(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, twoFrom, columns]);
  return columns;
}
