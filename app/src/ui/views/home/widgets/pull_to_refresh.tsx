import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import classes from './board_frame.module.css';

/** How far (in px) the content must be pulled before letting go refreshes. */
const triggerDistance = 64;
const maxPull = 96;
// Pulling moves the content at half the finger's speed, so the gesture feels elastic.
const resistance = 0.5;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  /** Receives the scrolling element once it exists (a virtualised list measures against it). */
  readonly children: (scrollElement: HTMLDivElement | null) => ReactNode;
  readonly label?: string;
}

/**
 * A vertical scroll area that refreshes when pulled down from its top, by touch or by mouse drag.
 * The browser's own overscroll (which reloads the whole page on Android) is kept out of it.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    let startY: number | undefined;
    // Whether the list was at its top when the gesture began, read at its first move: reading the
    // scroll position on the press lays the board out in the middle of every tap on a card.
    let fromTop: boolean | undefined;
    let distance = 0;

    const begin = (y: number) => {
      startY = y;
      fromTop = undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      fromTop ??= el.scrollTop <= 0;
      if (!fromTop) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * resistance, maxPull);
      setPull(distance);
    };
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const end = () => {
      if (startY !== undefined && distance >= triggerDistance) onRefreshRef.current();
      if (distance > 0) {
        // A mouse pull ends in a click on whatever card is under the pointer; it must not open it.
        el.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      startY = undefined;
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) move(e.clientY, e);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must stop the browser from scrolling or overscrolling at the same time.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scrollElement]);

  const armed = pull >= triggerDistance;
  return (
    <div className={classes.pullArea}>
      {pull === 0 ? null : (
        // Drawn only while pulling: at rest the list redraws without it.
        <div className={classes.pullRing} style={{ transform: `translate(-50%, ${pull - 44}px)` }}>
          <CircularProgress
            size={22}
            variant={armed ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / triggerDistance) * 100)}
          />
        </div>
      )}
      <div
        ref={setScrollElement}
        data-testid="pull-to-refresh"
        aria-label={label}
        className={classes.pullScroller}
        style={{
          transform: pull === 0 ? 'none' : `translateY(${pull}px)`,
          transition: pull === 0 ? 'transform 150ms ease-out' : 'none',
        }}
      >
        {children(scrollElement)}
      </div>
    </div>
  );
}
