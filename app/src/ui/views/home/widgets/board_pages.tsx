import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from '../tab_controller';
import classes from './board_frame.module.css';

export interface BoardPagesProps {
  readonly tabController: TabController;
  /** Draws page `index`; only the selected page and its neighbours are drawn. */
  readonly renderPage: (index: number) => ReactNode;
}

// Without `scrollend` (older engines), a pause in scroll events this long counts as the end.
const settleMs = 150;

/**
 * The tab pages side by side, switched by swiping (scroll snapping) or by the tab controller; a
 * swipe that comes to rest on another page moves the controller there.
 */
export function BoardPages({ tabController, renderPage }: BoardPagesProps) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const ref = useRef<HTMLDivElement>(null);
  const firstMove = useRef(true);
  // The page a scroll of our own is heading for: the ends of other scrolls on the way (an earlier
  // one still settling) must not move the controller back.
  const heading = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) < 1) return;
    heading.current = index;
    el.scrollTo({ left: target, behavior: firstMove.current ? 'instant' : 'smooth' });
    firstMove.current = false;
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const settle = () => {
      if (el.clientWidth === 0) return;
      const landed = Math.round(el.scrollLeft / el.clientWidth);
      if (heading.current !== undefined) {
        if (landed === heading.current) heading.current = undefined;
        return;
      }
      if (landed !== tabController.index) tabController.setIndex(landed);
    };
    // A finger or a wheel takes over from a scroll of our own.
    const userTakesOver = () => {
      heading.current = undefined;
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, settleMs);
    };
    const hasScrollEnd = 'onscrollend' in el;
    el.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settle : onScroll);
    el.addEventListener('touchstart', userTakesOver, { passive: true });
    el.addEventListener('wheel', userTakesOver, { passive: true });
    // A rotation or resize must keep the selected page in place.
    const resize = new ResizeObserver(() => {
      if (el.clientWidth === 0) return;
      heading.current = tabController.index;
      el.scrollTo({ left: tabController.index * el.clientWidth, behavior: 'instant' });
    });
    resize.observe(el);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', userTakesOver);
      el.removeEventListener('wheel', userTakesOver);
      resize.disconnect();
    };
  }, [tabController]);

  return (
    <div ref={ref} className={classes.pages}>
      {Array.from({ length: tabController.length }, (_, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-hidden={i !== index}
          data-testid={i === index ? 'current-tab-page' : undefined}
          className={classes.page}
        >
          {Math.abs(i - index) <= 1 ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
