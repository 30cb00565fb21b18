// The bar of large action buttons along the bottom edge of a print page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { blackShadow } from '../../core/widgets/themeAlpha';
import { typeSize } from '../../core/widgets/typeSize';

export interface BottomActionItem {
  icon: ReactNode;
  /**
   * Also the React key of the button, so labels must be unique within one bar.
   */
  label: string;
  action?: () => void;
  /**
   * Only swaps the icon for a spinner. It does not block taps; that takes `enabled: false` or no
   * `action`.
   */
  loading: boolean;
  enabled: boolean;
  /** A palette entry (`'success.main'`); none means the primary colour. */
  color?: string;
}

function BottomActionButton({ item }: { item: BottomActionItem }) {
  // Both are needed: an item marked enabled but without an action is drawn grey and disabled, so a
  // button that looks active has something to call.
  const enabled = item.enabled && item.action !== undefined;
  // The item's own colour counts only while it is enabled.
  const background = enabled ? (item.color ?? 'primary.main') : 'grey.300';
  const foreground = enabled ? 'common.white' : 'grey.500';
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={enabled ? item.action : undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 48,
        borderRadius: '12px',
        bgcolor: background,
        color: foreground,
        gap: 1,
        fontSize: 'body2.fontSize',
        fontWeight: 600,
        fontFamily: 'inherit',
        '& svg': { fontSize: typeSize(20) },
      }}
    >
      {item.loading ? <CircularProgress size={20} sx={{ color: 'common.white' }} /> : item.icon}
      <span>{item.label}</span>
    </ButtonBase>
  );
}

export function BottomActionsBar({ items }: { items: readonly BottomActionItem[] }) {
  // Without this an empty list would still draw the white strip, with its padding and shadow.
  if (items.length === 0) return null;
  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        boxShadow: blackShadow('0 -2px 8px', 0.08),
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        gap: '12px',
      }}
    >
      {items.map((item) => (
        <BottomActionButton key={item.label} item={item} />
      ))}
    </Box>
  );
}
