// Pull-to-refresh for a page that scrolls with the document: pulling down from the top past a
// threshold and letting go calls `onRefresh`; the indicator shows until its promise settles.
import { type ReactNode, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const THRESHOLD = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** Without it the content does not react to a pull (nothing to refresh). */
  enabled?: boolean;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, enabled = true, children }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < THRESHOLD || refreshing) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        if (!enabled || refreshing || window.scrollY > 0) return;
        start.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        setPull(Math.max(0, Math.min(dy, THRESHOLD * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          role="progressbar"
          aria-label="Actualizando"
          sx={{ display: 'flex', justifyContent: 'center', height: refreshing ? 48 : pull, alignItems: 'center' }}
        >
          <CircularProgress
            size={26}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / THRESHOLD) * 100)}
            sx={{ color: 'primary.main' }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
