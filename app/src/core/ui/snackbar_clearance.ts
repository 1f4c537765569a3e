type Listener = () => void;

const keptClear = new Set<HTMLElement>();
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Ref callback for controls held at the bottom of the screen (a screen's action row, a sheet's
 * button, the board's plus button): snackbars show above them while they are on screen.
 */
export function keepClearOfSnackbar(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  keptClear.add(element);
  changed();
  return () => {
    keptClear.delete(element);
    changed();
  };
}

/** Calls `listener` whenever a control to keep clear comes or goes. */
export function onSnackbarClearanceChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The top edge as laid out, ignoring transforms: a page or sheet that is still sliding in is
// measured where it comes to rest.
function restingTop(element: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) {
    top += node.offsetTop - (node === element ? 0 : node.scrollTop);
  }
  return top;
}

/**
 * How far above the bottom edge of a viewport `viewportHeight` high the snackbar must sit to leave
 * every shown control to keep clear uncovered. Controls of covered (inert) pages and undrawn ones
 * do not count.
 */
export function snackbarClearance(viewportHeight: number): number {
  let clearance = 0;
  for (const element of keptClear) {
    if (element.offsetParent === null || element.closest('[inert]')) continue;
    clearance = Math.max(clearance, viewportHeight - restingTop(element));
  }
  return clearance;
}
