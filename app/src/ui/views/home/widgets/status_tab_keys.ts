/** A stretch along one axis: where it starts and how long it is, in px. */
export interface Span {
  readonly start: number;
  readonly size: number;
}

/**
 * Where a row of tabs scrolled to `view` must scroll so that `tab` shows whole: to the tab's start
 * when it lies before the view (or is wider than it), to bring its end in when it lies after;
 * undefined when it already shows.
 */
export function scrollTargetToShow(view: Span, tab: Span): number | undefined {
  if (tab.start < view.start || tab.size > view.size) return tab.start;
  if (tab.start + tab.size > view.start + view.size) return tab.start + tab.size - view.size;
  return undefined;
}

/**
 * The tab a key moves the focus to from tab `focused` of `count` (the arrows wrap round, as a tab
 * list's do); undefined for any other key, or when no tab has the focus.
 */
export function tabKeyTarget(key: string, focused: number, count: number): number | undefined {
  if (focused < 0 || count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (focused + 1) % count;
    case 'ArrowLeft':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
