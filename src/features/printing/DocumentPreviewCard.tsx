// The white rounded card that frames a document preview.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { blackShadow } from '../../core/widgets/themeAlpha';

/**
 * Takes the free height of a flex column parent. The minHeight of 0 lets it shrink below its
 * content, so a long preview scrolls inside, and the hidden overflow clips children to the rounded
 * corners.
 */
export function DocumentPreviewCard({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="document-preview-card"
      sx={{
        flex: 1,
        minHeight: 0,
        mx: 1.5,
        mb: 1.5,
        bgcolor: 'common.white',
        borderRadius: '14px',
        boxShadow: blackShadow('0 2px 8px', 0.08),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}
