// The round refresh indicator that comes down over the top of a web view.

import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useSyncExternalStore } from 'react';
import { refreshDistance, type PullToRefreshController } from './pullToRefresh';
import { ToolkitTheme } from '../shell/frame/ToolkitTheme';

/**
 * Diameter in pixels. The negative left margin of half of it centres the disc, and the pull offset
 * starts from it, so both follow a change here.
 */
const size = 40;
/** Where the indicator rests while refreshing. */
const restingOffset = 16;

export function PullToRefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  // React calls subscribe and getSnapshot without the controller as receiver and compares
  // snapshots by identity, so a new object for an unchanged state would render without end.
  const { pull, refreshing } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (!refreshing && pull === 0) return null;
  // A pull of 10 gives -30, leaving a 10-pixel strip in view; a pull of 56 gives 16, the same as
  // the resting place.
  const offset = refreshing ? restingOffset : pull - size;
  return (
    <ToolkitTheme>
      <Paper
        elevation={3}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: size,
          height: size,
          marginLeft: `${-size / 2}px`,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${offset}px)`,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        {refreshing ? (
          <CircularProgress size={24} thickness={4} aria-label="Refreshing" />
        ) : (
          <CircularProgress
            size={24}
            thickness={4}
            variant="determinate"
            value={Math.min(100, (pull / refreshDistance) * 100)}
            aria-label="Pull to refresh"
          />
        )}
      </Paper>
    </ToolkitTheme>
  );
}
