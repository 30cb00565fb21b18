// The Bluetooth card of a print page: the printer's link state in one row that opens on a tap to
// the device list and the "Escanear" / "Conectar" / "Desconectar" buttons. It only draws what its
// owner passes and reports taps.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import PrintIcon from '@mui/icons-material/Print';
import RefreshIcon from '@mui/icons-material/Refresh';
import { blackShadow, paletteAlpha } from '../../core/widgets/themeAlpha';
import { typeSize } from '../../core/widgets/typeSize';
import type { PrinterDevice } from '../../platform/printer/BluetoothPrinterChannel';
import { StyledActionButton } from './StyledActionButton';

/**
 * A theme palette path, not a CSS colour: `sx` resolves it, so it would mean nothing in a plain
 * `style` attribute.
 */
const GREY = 'grey.600';

/**
 * The card is fully controlled: the device list, the link flags and the open state belong to the
 * owner, and a tap changes nothing on screen until new props arrive.
 */
export interface BluetoothConnectionCardProps {
  devices: readonly PrinterDevice[];
  /**
   * Matched to `devices` by address. A device missing from the list leaves the dropdown on its
   * hint, yet its name can still stand in the header.
   */
  selected: PrinterDevice | undefined;
  /**
   * Chooses between the "Conectar" and "Desconectar" buttons, also while `pending` hides the link
   * state in the header.
   */
  connected: boolean;
  pending: boolean;
  /**
   * Blocks only "Escanear" and turns the dropdown's arrow into a spinner; choosing a device and
   * connecting stay possible during a scan.
   */
  scanning: boolean;
  expanded: boolean;
  onDeviceChosen: (device: PrinterDevice) => void;
  /**
   * Carries no device, and the card does not look at `selected` before calling it.
   */
  onConnect: () => void;
  onDisconnect: () => void;
  onScan: () => void;
  /**
   * Receives the wanted state, the opposite of the current `expanded`.
   */
  onExpansionChanged: (expanded: boolean) => void;
  /** The device of the open link; "Conectado: " names it (the selected one when unknown). */
  linked?: PrinterDevice;
  /** Shown under the card's title instead of the link state (no Bluetooth on this page). */
  unavailable?: string;
}

function LeadingIcon({ connected }: { connected: boolean }) {
  // One palette path serves twice, as the glyph's colour and, at 12 %, as the tile behind it, so
  // both change together. The card passes `connected && !pending`, which keeps the tile in the
  // primary colour until the link has settled.
  const color = connected ? 'success.main' : 'primary.main';
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: paletteAlpha(color, 0.12),
        color,
        flexShrink: 0,
      }}
    >
      <PrintIcon />
    </Box>
  );
}

/**
 * Shows one of three states: busy, linked or not linked. `name` is used only in the linked one.
 */
function StatusSubtitle({ connected, pending, name }: { connected: boolean; pending: boolean; name: string }) {
  // Tested first so that a pending change wins over `connected`; otherwise the old link state
  // would stay on screen while the change is under way.
  if (pending) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={12} sx={{ color: 'primary.main' }} />
        <Typography sx={{ fontSize: typeSize(13), color: GREY }}>Conectando...</Typography>
      </Box>
    );
  }
  // `minWidth: 0` on both the row and the text lets them shrink below their content's width;
  // without it a long printer name would push the header wider instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box
        sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: connected ? 'success.main' : GREY, flexShrink: 0 }}
      />
      <Typography
        data-testid="printer-status"
        noWrap
        sx={{ fontSize: typeSize(13), color: connected ? 'success.dark' : GREY, minWidth: 0 }}
      >
        {connected ? `Conectado: ${name}` : 'Sin conexion'}
      </Typography>
    </Box>
  );
}

/**
 * Drawn both in the open list and in the closed field, so a device looks the same in the two
 * places. An empty name gets the fallback text too, because the test is `||` and not `??`.
 */
function DeviceItem({ device }: { device: PrinterDevice }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <BluetoothIcon fontSize="small" sx={{ color: 'primary.main' }} />
      <Typography noWrap sx={{ fontSize: 'body2.fontSize' }}>
        {device.name || 'Dispositivo desconocido'}
      </Typography>
    </Box>
  );
}

/**
 * The Select works on address strings while the owner works on devices, so each choice is
 * translated back through `devices`.
 */
function DeviceDropdown({
  devices,
  selected,
  scanning,
  onDeviceChosen,
}: Pick<BluetoothConnectionCardProps, 'devices' | 'selected' | 'scanning' | 'onDeviceChosen'>) {
  // Compared by address, not by object, so a selection survives a list rebuilt with new objects.
  // When the address is not listed the value becomes empty, since MUI warns about a value that
  // matches no option.
  const value = selected && devices.some((d) => d.address === selected.address) ? selected.address : '';
  // The second text also covers a selected device that is not in the list, not just a missing
  // choice.
  const hint = devices.length === 0 ? 'No hay dispositivos' : 'Seleccionar dispositivo';
  return (
    <Box sx={{ bgcolor: 'grey.100', borderRadius: '10px', px: 1.5 }}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={value}
        inputProps={{ 'aria-label': 'Impresora' }}
        onChange={(e) => {
          // The event carries only the address, so the device handed to the owner is the entry of
          // the current list.
          const device = devices.find((d) => d.address === e.target.value);
          // `find` may return undefined; the check keeps that from reaching the owner.
          if (device) onDeviceChosen(device);
        }}
        renderValue={(v) => {
          // `displayEmpty` makes MUI call this for the empty value as well. No device is found
          // then and the grey hint is drawn; without that flag the field would stay blank.
          const device = devices.find((d) => d.address === v);
          return device ? (
            <DeviceItem device={device} />
          ) : (
            <Typography sx={{ fontSize: 'body2.fontSize', color: GREY }}>{hint}</Typography>
          );
        }}
        IconComponent={
          scanning ? () => <CircularProgress size={16} sx={{ color: 'primary.main', mr: 1 }} /> : ExpandMoreIcon
        }
        sx={{ minHeight: 44, '& .MuiSelect-select': { py: 1.25, display: 'flex', alignItems: 'center' } }}
      >
        {devices.map((d) => (
          <MenuItem key={d.address} value={d.address}>
            <DeviceItem device={d} />
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * The header row is always drawn and toggles the body. `unmountOnExit` removes the dropdown and
 * the buttons from the tree while the card is closed. `unavailable` replaces only the status line:
 * the icon, the toggle and the body work as before. A busy button gets both `loading` and an
 * undefined action, so a second tap has nothing to call.
 */
export function BluetoothConnectionCard(props: BluetoothConnectionCardProps) {
  const { connected, pending, scanning, expanded, selected, linked } = props;
  // The linked device comes first because the user may pick another one while the link is open:
  // linked to "A" with "B" selected reads "Conectado: A". A linked device with an empty name gives
  // "Desconocido", not the selected one's name.
  const name = (linked ?? selected)?.name || 'Desconocido';
  return (
    <Box
      data-testid="bluetooth-card"
      sx={{ bgcolor: 'common.white', borderRadius: '16px', m: 1.5, boxShadow: blackShadow('0 1px 4px', 0.08) }}
    >
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => props.onExpansionChanged(!expanded)}
        sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '16px' }}
      >
        <LeadingIcon connected={connected && !pending} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: typeSize(15), fontWeight: 600 }}>Impresora Bluetooth</Typography>
          {props.unavailable ? (
            <Typography sx={{ fontSize: typeSize(13), color: GREY }}>{props.unavailable}</Typography>
          ) : (
            <StatusSubtitle connected={connected} pending={pending} name={name} />
          )}
        </Box>
        <ExpandMoreIcon sx={{ color: GREY, transform: expanded ? 'rotate(180deg)' : 'none', transition: '0.2s' }} />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <DeviceDropdown
            devices={props.devices}
            selected={selected}
            scanning={scanning}
            onDeviceChosen={props.onDeviceChosen}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <StyledActionButton
              icon={<RefreshIcon />}
              label="Escanear"
              action={scanning ? undefined : props.onScan}
              loading={scanning}
              background="grey.200"
              foreground="brand.slate"
            />
            {connected ? (
              <StyledActionButton
                icon={<LinkOffIcon />}
                label="Desconectar"
                action={pending ? undefined : props.onDisconnect}
                loading={pending}
                background="error.main"
                foreground="common.white"
                fullWidth
              />
            ) : (
              <StyledActionButton
                icon={<LinkIcon />}
                label="Conectar"
                action={pending ? undefined : props.onConnect}
                loading={pending}
                background="primary.main"
                foreground="common.white"
                fullWidth
              />
            )}
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
