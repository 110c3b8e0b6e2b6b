import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far a pull must travel, after damping, to refresh. */
const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
const PULL_DAMPING = 0.5;

/**
 * Pull-to-refresh by touch: a downward drag that starts with the list at its top. The browser's
 * own overscroll is held off (`overscroll-behavior`), so only this gesture answers the pull.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const gesture = useRef<{ startY: number; distance: number } | null>(null);

  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    const touch = e.touches[0];
    gesture.current =
      !busy && touch && e.currentTarget.scrollTop <= 0
        ? { startY: touch.clientY, distance: 0 }
        : null;
  };

  const onTouchMove = (e: TouchEvent<HTMLElement>) => {
    const g = gesture.current;
    const touch = e.touches[0];
    if (!g || !touch) return;
    g.distance = Math.min(PULL_MAX_PX, Math.max(0, (touch.clientY - g.startY) * PULL_DAMPING));
    setPull(g.distance);
  };

  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (g.distance < PULL_TRIGGER_PX) {
      setPull(0);
      return;
    }
    setBusy(true);
    setPull(PULL_TRIGGER_PX);
    void onRefresh().finally(() => {
      setBusy(false);
      setPull(0);
    });
  };

  return {
    pull,
    busy,
    handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
  };
}

export function RefreshIndicator({
  pull,
  busy,
}: {
  readonly pull: number;
  readonly busy: boolean;
}) {
  if (pull === 0 && !busy) return null;
  return (
    <Box
      aria-hidden={!busy}
      sx={{
        position: 'absolute',
        top: 0,
        // Centred by margins, which read the same in both directions.
        left: 0,
        right: 0,
        mx: 'auto',
        zIndex: 1,
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'background.paper',
        boxShadow: 2,
        pointerEvents: 'none',
      }}
      style={{ transform: `translateY(${pull - 32}px)` }}
    >
      <CircularProgress
        size={22}
        thickness={4}
        variant={busy ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
      />
    </Box>
  );
}

/**
 * A scroll area whose pull starts a refresh. The refresh ends at once for the gesture: the new
 * result replaces what is shown whenever it arrives.
 */
export function PullToRefreshArea({
  onRefresh,
  children,
  testId,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const { pull, busy, handlers } = usePullToRefresh(async () => {
    void onRefresh();
  });
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <RefreshIndicator pull={pull} busy={busy} />
      <Box
        data-testid={testId}
        {...handlers}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
