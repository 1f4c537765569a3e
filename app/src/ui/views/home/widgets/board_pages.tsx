import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from '../tab_controller';
import classes from './board_frame.module.css';

export interface BoardPagesProps {
  readonly tabController: TabController;
  /** Draws page `index`; only the selected page and its neighbours are drawn. */
  readonly renderPage: (index: number) => ReactNode;
}

// Without `scrollend` (older engines), a pause in scroll events this long counts as the end.
const settleMs = 150;
// How far (in px) a finger moves before its gesture counts as a swipe or a scroll rather than a tap.
const touchSlop = 8;

/**
 * The tab pages side by side, switched by swiping (scroll snapping) or by the tab controller; a
 * swipe that comes to rest on another page moves the controller there. The pages beside the
 * selected one are kept ready but not drawn while the pages rest, and drawn again as soon as they
 * move: on a slow phone, drawing them made every change on the board (a confirmed order joins the
 * Confirmed page) and every tap cost about a third more.
 */
export function BoardPages({ tabController, renderPage }: BoardPagesProps) {
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const ref = useRef<HTMLDivElement>(null);
  // The page the pages were first drawn at: they start there, then slide to the selected one.
  const [firstIndex] = useState(index);
  const placed = useRef(false);
  // The pages beside are drawn once the board has been painted: at a cold start they are not what
  // the vendor waits for, and drawing their cards with the first page's put off its first paint.
  const [besideDrawn, setBesideDrawn] = useState(false);
  // The page a scroll of our own is heading for: the ends of other scrolls on the way (an earlier
  // one still settling) must not move the controller back.
  const heading = useRef<number | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  // The pages move in the next frame's callbacks, once for every change of the tab in that frame:
  // moving them reads their width, which lays the board out, and a board just built is drawn again
  // at once (its first set arrives with it), so measured at once it was laid out twice.
  useEffect(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const el = ref.current;
      if (!el || el.clientWidth === 0) return;
      const scrollTo = (page: number, behavior: ScrollBehavior) => {
        heading.current = page;
        // The page being left stays drawn while it slides out.
        el.classList.add(classes.moving);
        el.scrollTo({ left: page * el.clientWidth, behavior });
      };
      if (!placed.current) {
        placed.current = true;
        if (firstIndex !== 0) scrollTo(firstIndex, 'instant');
      }
      const target = tabController.index;
      if (Math.abs(el.scrollLeft - target * el.clientWidth) >= 1) scrollTo(target, 'smooth');
    });
  }, [index, firstIndex, tabController]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timeout set in a frame's callbacks runs after that frame has painted.
    const painted = requestAnimationFrame(() => (timer = setTimeout(() => setBesideDrawn(true))));
    return () => {
      cancelAnimationFrame(painted);
      clearTimeout(timer);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const settle = () => {
      if (el.clientWidth === 0) return;
      const landed = Math.round(el.scrollLeft / el.clientWidth);
      if (heading.current !== undefined) {
        if (landed === heading.current) heading.current = undefined;
      } else if (landed !== tabController.index) {
        tabController.setIndex(landed);
      }
      comeToRest();
    };
    const comeToRest = () => {
      if (heading.current !== undefined) return;
      if (Math.abs(el.scrollLeft - tabController.index * el.clientWidth) < 1)
        el.classList.remove(classes.moving);
    };
    const startMoving = () => el.classList.add(classes.moving);
    // A finger or a wheel takes over from a scroll of our own.
    const userTakesOver = () => {
      heading.current = undefined;
    };
    // A finger moving sideways is a swipe about to scroll the pages: the pages beside come into
    // view before the scrolling starts. A tap, or a finger scrolling a list, leaves them resting.
    let touchStart: { x: number; y: number } | undefined;
    const onTouchStart = (event: TouchEvent) => {
      userTakesOver();
      touchStart = { x: event.touches[0].clientX, y: event.touches[0].clientY };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!touchStart) return;
      const dx = Math.abs(event.touches[0].clientX - touchStart.x);
      const dy = Math.abs(event.touches[0].clientY - touchStart.y);
      // A finger trembling on a tap has not yet chosen a direction.
      if (Math.max(dx, dy) < touchSlop) return;
      if (dx > dy) startMoving();
      touchStart = undefined;
    };
    const onWheel = (event: WheelEvent) => {
      userTakesOver();
      if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) startMoving();
    };
    const hasScrollEnd = 'onscrollend' in el;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      startMoving();
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settle, settleMs);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    // A sideways touch that scrolled nothing ends without a scroll end.
    el.addEventListener('touchend', comeToRest);
    el.addEventListener('wheel', onWheel, { passive: true });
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
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', comeToRest);
      el.removeEventListener('wheel', onWheel);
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
          {i === index || (besideDrawn && Math.abs(i - index) === 1) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
