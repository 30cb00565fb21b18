// The bar of large action buttons along the bottom edge of a print page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { Constants } from '../../core/config/Constants';

export interface BottomActionItem {
  icon: ReactNode;
  label: string;
  action?: () => void;
  loading: boolean;
  enabled: boolean;
  /** None means the primary colour. */
  color?: string;
}

function BottomActionButton({ item }: { item: BottomActionItem }) {
  const enabled = item.enabled && item.action !== undefined;
  const background = enabled ? (item.color ?? Constants.colorCustomBlue.css) : '#E0E0E0';
  const foreground = enabled ? '#FFFFFF' : '#9E9E9E';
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
        fontSize: 14,
        fontWeight: 600,
        fontFamily: 'inherit',
        '& svg': { fontSize: 20 },
      }}
    >
      {item.loading ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : item.icon}
      <span>{item.label}</span>
    </ButtonBase>
  );
}

export function BottomActionsBar({ items }: { items: readonly BottomActionItem[] }) {
  if (items.length === 0) return null;
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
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
