/*
 * Draws the banners raised through BannerService, stacked in the order they came. BannerOverlay
 * holds the list and listens to the service's two streams, while each BannerCard runs its own
 * timer and swipe and reports its id through onDone. Timeout, swipe, tap and early dismissal all
 * end in the same removal by id, so removing a banner twice does no harm.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { locator } from '../locator';
import { BannerService, type Banner } from '../banner_service';

// How far a banner must be dragged sideways before it goes.
const swipeDismissPx = 80;

function BannerCard({ banner, onDone }: { banner: Banner; onDone: (id: number) => void }) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | undefined>(undefined);

  // Counts from when the card appears, and a drag does not pause it. A new banner or onDone would
  // restart it.
  useEffect(() => {
    const timer = setTimeout(() => onDone(banner.id), banner.durationMs);
    return () => clearTimeout(timer);
  }, [banner, onDone]);

  const swipe = banner.dismissible
    ? {
        onPointerDown: (event: PointerEvent) => {
          start.current = event.clientX;
          // Keeps the moves coming to this card when the pointer slides off it.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        },
        onPointerMove: (event: PointerEvent) => {
          // A mouse also moves over the card without a press; start is undefined then.
          if (start.current !== undefined) setOffset(event.clientX - start.current);
        },
        // At 80 px either way the card goes, at 79 it slides back. A dismissing swipe leaves
        // offset as it is, for the click check below.
        onPointerUp: () => {
          start.current = undefined;
          if (Math.abs(offset) >= swipeDismissPx) onDone(banner.id);
          else setOffset(0);
        },
        onPointerCancel: () => {
          start.current = undefined;
          setOffset(0);
        },
      }
    : {};

  const tap = banner.onTap
    ? {
        onClick: () => {
          // The end of a swipe is no tap.
          if (Math.abs(offset) >= swipeDismissPx) return;
          banner.onTap?.();
          onDone(banner.id);
        },
      }
    : {};

  // The card fades as it is dragged: 40 px gives 1 - 40/160 = 0.75, and 0.4 is the lowest.
  return (
    <Paper
      role="alert"
      elevation={6}
      square
      {...swipe}
      {...tap}
      sx={{
        pointerEvents: 'auto',
        touchAction: banner.dismissible ? 'pan-y' : 'auto',
        bgcolor: banner.tone === 'info' ? 'primary.main' : 'error.main',
        color: banner.tone === 'info' ? 'primary.contrastText' : 'error.contrastText',
        px: 2,
        py: 1.5,
        transform: `translateX(${offset}px)`,
        opacity: 1 - Math.min(Math.abs(offset) / (swipeDismissPx * 2), 0.6),
        cursor: banner.onTap ? 'pointer' : undefined,
      }}
    >
      <Typography variant="body2">{banner.text}</Typography>
    </Paper>
  );
}

/** The global overlay host: banners that services raise at the top of the screen, over every page. */
export function BannerOverlay() {
  const service = locator.get(BannerService);
  const [banners, setBanners] = useState<readonly Banner[]>([]);
  // Made once, because a new function on each render would restart every card's timer.
  const [remove] = useState(() => (id: number) => setBanners((shown) => shown.filter((b) => b.id !== id)));

  // The stream keeps nothing, so banners raised before this listener is present are lost.
  useEffect(() => service.shown.listen((banner) => setBanners((shown) => [...shown, banner])), [service]);
  useEffect(() => service.dismissed.listen(remove), [service, remove]);

  if (banners.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        pointerEvents: 'none',
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {banners.map((banner) => (
        <BannerCard key={banner.id} banner={banner} onDone={remove} />
      ))}
    </Box>
  );
}
