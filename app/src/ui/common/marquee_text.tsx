import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

const pauseMs = 2000;
const scrollMs = 1000;
/** One round trip: wait, scroll to the end, wait, scroll back. */
export const marqueeCycleMs = 2 * (pauseMs + scrollMs);

/** The point of a CSS-style cubic Bézier timing curve at progress `x` (0..1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    let lo = 0;
    let hi = 1;
    // Bisection is plenty for a curve drawn once a frame.
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

const easeIn = cubicBezier(0.42, 0, 1, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** How far the strip is scrolled `elapsedMs` into the motion, for a text `distance` pixels too wide. */
export function marqueeOffset(elapsedMs: number, distance: number): number {
  if (distance <= 0) return 0;
  const t = ((elapsedMs % marqueeCycleMs) + marqueeCycleMs) % marqueeCycleMs;
  if (t < pauseMs) return 0;
  if (t < pauseMs + scrollMs) return distance * easeIn((t - pauseMs) / scrollMs);
  if (t < 2 * pauseMs + scrollMs) return distance;
  return distance * (1 - easeOut((t - 2 * pauseMs - scrollMs) / scrollMs));
}

export interface MarqueeTextProps {
  readonly text: string;
}

/** One line of text in a horizontal strip; a line too long for it scrolls to its end and back. */
export function MarqueeText({ text }: MarqueeTextProps) {
  const strip = useRef<HTMLDivElement>(null);
  // A strip whose text overflows can be scrolled, so a keyboard must be able to reach it too.
  const [overflows, setOverflows] = useState(false);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let frame = 0;
    let start = 0;
    const tick = (now: number) => {
      const distance = element.scrollWidth - element.clientWidth;
      if (distance <= 0) {
        // It fits (again): stand still until a resize says otherwise.
        element.scrollLeft = 0;
        frame = 0;
        setOverflows(false);
        return;
      }
      if (start === 0) start = now;
      element.scrollLeft = marqueeOffset(now - start, distance);
      frame = requestAnimationFrame(tick);
    };
    const check = () => {
      if (frame === 0 && element.scrollWidth > element.clientWidth) {
        setOverflows(true);
        start = 0;
        frame = requestAnimationFrame(tick);
      }
    };
    check();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    observer?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [text]);

  return (
    <Box
      ref={strip}
      tabIndex={overflows ? 0 : undefined}
      sx={{
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {text}
    </Box>
  );
}
