/*
 * Shows the causes as tappable rows and hands the tapped one to onChoose; it keeps no state and
 * does no saving itself. While the parent reports busy, the rows are disabled and a loading
 * message is laid over the list, positioned against the outer box. The rows stay in place
 * underneath.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import type { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';

/** The causes of a visit, one row each; a tap registers the visit with it. */
export function VisitCauseList({
  causes,
  busy,
  onChoose,
}: {
  causes: readonly CustomerVisitCausePresenter[];
  /**
   * Blocks taps through the disabled rows only as of the next render, so a parent that must refuse
   * a quick second tap needs its own check as well.
   */
  busy: boolean;
  onChoose: (cause: CustomerVisitCausePresenter) => void;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
      <List aria-label="Motivos de visita" sx={{ px: 1 }}>
        {causes.map((cause, i) => (
          <ListItemButton
            key={cause.id ?? `cause-${i}`}
            disabled={busy}
            onClick={() => onChoose(cause)}
            sx={{ borderBottom: '1px solid', borderBottomColor: (t) => alpha(t.palette.common.black, 0.08) }}
          >
            <ListItemIcon sx={{ color: 'primary.main' }}>
              <TouchAppIcon />
            </ListItemIcon>
            <ListItemText primary={cause.name ?? ''} />
            <ChevronRightIcon sx={{ color: (t) => alpha(t.palette.common.black, 0.5) }} />
          </ListItemButton>
        ))}
      </List>
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'center',
            pt: 4,
          }}
        >
          <ModernLoading message="Cargando..." overlay={false} />
        </Box>
      )}
    </Box>
  );
}
