// A tappable row of an icon, a title and a subtitle of at most two lines: the cart's delivery
// place, document type and payment, and carrier rows.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { typeSize } from './typeSize';

export interface InfoRowProps {
  icon: ReactNode;
  title: string;
  subtitle: ReactNode;
  onClick: () => void;
  /** The title stays on one line, cut with an ellipsis. */
  titleNoWrap?: boolean;
  /** The subtitle's test id. */
  subtitleTestId?: string;
  /** The subtitle's colour; the secondary text colour when none. */
  subtitleColor?: string;
  /** The row takes the room left beside something else (a button) instead of the whole width. */
  shares?: boolean;
  /** Long words of the subtitle break instead of overflowing. */
  breakWords?: boolean;
}

export function InfoRow(props: InfoRowProps) {
  const { icon, title, subtitle, onClick, titleNoWrap, subtitleTestId, subtitleColor, shares, breakWords } = props;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...(shares ? { flex: 1, minWidth: 0 } : { width: '100%' }),
        justifyContent: 'flex-start',
        gap: 1.5,
        py: 1,
        textAlign: 'left',
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap={titleNoWrap} sx={{ fontSize: 'body2.fontSize', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography
          data-testid={subtitleTestId}
          sx={{
            fontSize: typeSize(13),
            color: subtitleColor ?? 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...(breakWords ? { wordBreak: 'break-word' } : {}),
          }}
        >
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
