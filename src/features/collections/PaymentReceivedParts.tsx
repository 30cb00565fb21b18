/*
 * Presentational pieces for the payment collection screen: the app bar with its tabs, a
 * credit-balance tick, the collector select and the payment method row. None of them keeps state:
 * current values arrive as props, and changes go back to the parent through callbacks, so a
 * control shows a new value once the parent passes it down again. The payment method row has no
 * callback; it navigates by itself.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { typeSize } from '../../core/widgets/typeSize';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { BusinessAdvisorPresenter } from '../../shared/records/BusinessAdvisorPresenter';
import { ObservationPaymentWidget } from './ObservationPaymentWidget';
import { TickBox } from './TickBox';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/**
 * The position in this list is the tab's number, because the Tab elements carry no value of their
 * own and MUI then uses their index: 0 is "Ventas", 2 is "Cuotas por Cobrar". Reordering the
 * labels changes what the parent receives in onTab. The labels also serve as React keys, so they
 * must stay distinct.
 */
const TABS = ['Ventas', 'Notas de Débito', 'Cuotas por Cobrar'] as const;

/** The blue bar: back, the title with the client's name and identification, the observation, the tabs. */
export function PaymentReceivedAppBar({
  tab,
  onTab,
  tradeName,
  dni,
}: {
  /**
   * Zero-based index into TABS, so 0 to 2.
   */
  tab: number;
  onTab: (tab: number) => void;
  tradeName: string;
  dni: string;
}) {
  // The middle box has minWidth 0 so that it may shrink below the width of its text. Without it a
  // long client name would push the observation widget aside instead of ending in an ellipsis.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar sx={{ alignItems: 'center' }}>
        <BarBackButton edge="start" />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', py: 0.5 }}>
          <Typography component="h1" sx={{ color: 'common.white', fontSize: 'body1.fontSize' }}>
            Registrar Cobro
          </Typography>
          <Typography
            noWrap
            data-testid="collection-client-name"
            sx={{ color: 'common.white', fontSize: 'caption.fontSize' }}
          >
            {tradeName}
          </Typography>
          <Typography
            noWrap
            data-testid="collection-client-dni"
            sx={{ color: 'common.white', fontSize: 'caption.fontSize' }}
          >
            {dni}
          </Typography>
        </Box>
        <ObservationPaymentWidget />
      </Toolbar>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => onTab(v)}
        variant="fullWidth"
        sx={{
          '& .MuiTabs-indicator': { bgcolor: 'common.white' },
          '& .MuiTab-root': {
            // Unselected tabs are white at 70 % opacity. The full white of the selected tab wins
            // because its selector names two classes and is therefore more specific.
            color: (t) => t.alpha(t.palette.common.white, 0.7),
            textTransform: 'none',
            minHeight: 44,
            px: 0.5,
          },
          '& .MuiTab-root.Mui-selected': { color: 'common.white' },
        }}
      >
        {TABS.map((label) => (
          <Tab
            key={label}
            label={
              <Box
                component="span"
                sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {label}
              </Box>
            }
          />
        ))}
      </Tabs>
    </AppBar>
  );
}

/**
 * Controlled tick: the parent must store the value given to onChange and pass it back as checked.
 */
export function PositiveBalanceTick({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  // The wrapping label element ties the text to the check box inside it, so a tap on the words
  // toggles it as well.
  return (
    <Box component="label" sx={{ flex: 1, mx: '20px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <TickBox checked={checked} onChange={onChange} label="Saldo a Favor" />
      <Typography component="span" sx={{ color: 'primary.main', fontSize: 'body2.fontSize' }}>
        Saldo a Favor
      </Typography>
    </Box>
  );
}

/** "Cobrador": the debt collectors, chosen by their id. */
export function DebtCollectorField({
  collectors,
  value,
  onChange,
}: {
  collectors: readonly BusinessAdvisorPresenter[];
  /**
   * The chosen collector's id as text, matching String(c.id) of the menu items; an empty string
   * shows no choice.
   */
  value: string;
  /**
   * Gets the id as text plus the matching record, so the parent needs no lookup; the record is
   * undefined when no collector has that id.
   */
  onChange: (value: string, chosen: BusinessAdvisorPresenter | undefined) => void;
}) {
  // Ids are compared as strings on both sides: a collector with id 7 gives an item with value '7',
  // and picking it calls onChange('7', that collector). Comparing the raw numeric id with the
  // event's text would never match.
  return (
    <TextField
      select
      variant="standard"
      label="Cobrador"
      value={value}
      onChange={(e) =>
        onChange(
          e.target.value,
          collectors.find((c) => String(c.id) === e.target.value),
        )
      }
      sx={{ flex: 1, mr: '20px', '& .MuiInputBase-input, & label, & svg': { color: 'primary.main' } }}
    >
      {collectors.map((c) => (
        <MenuItem key={c.id} value={String(c.id)}>
          {c.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Forma de Pago" with the chosen method; a tap opens the payment form. */
export function PaymentMethodRow({ name }: { name: string }) {
  // The row does not wait for the pushed form or read a result from it; a newly chosen method
  // shows up when the parent renders again with another name.
  return (
    <ButtonBase
      onClick={() => void AppNavigator.instance.pushNamed('payment-form-charge')}
      sx={{
        width: '100%',
        display: 'flex',
        textAlign: 'left',
        borderTop: '0.5px solid',
        borderBottom: '0.5px solid',
        borderColor: 'grey.400',
        pl: '20px',
        pr: '10px',
        py: '10px',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ color: 'primary.main', fontSize: 'body2.fontSize' }}>Forma de Pago</Typography>
        <Typography data-testid="collection-method" sx={{ color: 'grey.600', fontSize: typeSize(13) }}>
          {name}
        </Typography>
      </Box>
      <Box sx={{ width: '10%', display: 'flex', justifyContent: 'center' }}>
        <ChevronRightIcon sx={{ color: 'primary.main' }} />
      </Box>
    </ButtonBase>
  );
}
