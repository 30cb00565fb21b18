// The settings page: the preferences of this device, each stored the moment it is chosen.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { BackBarPage } from './BackBarPage';
import { DocumentTypeDropDown } from './DocumentTypeDropDown';
import { SettingsDropDown } from './SettingsDropDown';
import { typeSize } from '../../core/widgets/typeSize';

/** The thermal printer type used by the text layouts: 1 "Micronics", 2 "APEX" (1 when never chosen). */
export function ThermalPrinterTypeDropDown() {
  // The counter's value is not used: the choice is read from LocalStorage on every render, and
  // changing the counter only makes React render again.
  const [, rebuild] = useState(0);
  return (
    <SettingsDropDown
      label="Tipo de Impresión"
      hint="Tipo de Impresion Térmica"
      options={[
        { label: 'Micronics', value: 1 },
        { label: 'APEX', value: 2 },
      ]}
      value={LocalStorage.instance.thermalType ?? 1}
      onChoose={(v) => {
        // LocalStorage is not React state, so this write alone would leave the old choice on
        // screen; the counter step after it brings the render that reads the value back.
        LocalStorage.instance.setThermalType(v);
        rebuild((n) => n + 1);
      }}
    />
  );
}

/** Whether print pages show a preview: 1 "Completa" (with it), 2 "Ligera" (1 when never chosen). */
export function VersionTypeDropDown() {
  // Works like the printer type: no copy of the choice is held here. `?? 1` covers only null and
  // undefined, so a stored number other than 1 or 2 shows the hint.
  const [, rebuild] = useState(0);
  return (
    <SettingsDropDown
      label="Versión"
      hint="Versión"
      options={[
        { label: 'Completa', value: 1 },
        { label: 'Ligera', value: 2 },
      ]}
      value={LocalStorage.instance.renderType ?? 1}
      onChoose={(v) => {
        LocalStorage.instance.setRenderType(v);
        rebuild((n) => n + 1);
      }}
    />
  );
}

/** The decimals of displayed prices: 2 or 4 (`DEFAULT_DECIMALS` when never chosen). */
export function ViewDecimalsDropDown() {
  // Read once, when the control mounts; a change made elsewhere is not seen until it mounts again.
  // There is no `??` here, so the default has to come from `viewDecimals` itself.
  const [decimals, setDecimals] = useState(() => LocalStorage.instance.viewDecimals);
  return (
    <SettingsDropDown
      label="Decimales en precio"
      hint="Decimales en precio"
      options={[
        { label: '2', value: 2 },
        { label: '4', value: 4 },
      ]}
      value={decimals}
      onChoose={(v) => {
        // Both calls are needed: the state redraws the list, and the storage call hands the choice
        // to LocalStorage. Without the first, the list would go on showing the old number.
        setDecimals(v);
        LocalStorage.instance.setViewDecimals(v);
      }}
    />
  );
}

/** Bytes per Bluetooth write: 20 suits every printer, 180 or 512 only those that take them. */
export function PrinterChunkSizeDropDown() {
  // Held as a copy taken at mount. If it is not 20, 180 or 512, the list shows the hint and the
  // stored size stays as it is until the user chooses one.
  const [value, setValue] = useState(() => LocalStorage.instance.printerChunkSize);
  return (
    <SettingsDropDown
      label="Tamaño de envío"
      hint="Tamaño de envío"
      options={[
        { label: '20 bytes', value: 20 },
        { label: '180 bytes', value: 180 },
        { label: '512 bytes', value: 512 },
      ]}
      value={value}
      onChoose={(v) => {
        // The list is drawn from this state and not from LocalStorage, so the two must be given
        // the same number.
        setValue(v);
        LocalStorage.instance.setPrinterChunkSize(v);
      }}
    />
  );
}

/** Characters of one printed line: 32 on a 58-mm roll, 48 on an 80-mm one. */
export function PrinterCharsPerLineDropDown() {
  // The same pattern as the chunk size: the initializer function runs on the first render only, so
  // later renders do not read LocalStorage again.
  const [value, setValue] = useState(() => LocalStorage.instance.printerCharsPerLine);
  return (
    <SettingsDropDown
      label="Caracteres por línea"
      hint="Caracteres por línea"
      options={[
        { label: '32 (58 mm)', value: 32 },
        { label: '48 (80 mm)', value: 48 },
      ]}
      value={value}
      onChoose={(v) => {
        // Passes on the plain number, for instance 32 for the entry "32 (58 mm)"; the roll width
        // is only part of the label.
        setValue(v);
        LocalStorage.instance.setPrinterCharsPerLine(v);
      }}
    />
  );
}

/**
 * The elements are created once, when the module loads, but their components run only when the
 * page renders, so LocalStorage is not read at import, before start-up has initialised it. The
 * labels are also the React keys and must stay distinct.
 */
const ROWS = [
  { label: 'Tipo de Impresión:', control: <ThermalPrinterTypeDropDown /> },
  { label: 'Documento por defecto:', control: <DocumentTypeDropDown /> },
  { label: 'Versión:', control: <VersionTypeDropDown /> },
  { label: 'Decimales en precio:', control: <ViewDecimalsDropDown /> },
  { label: 'Impresora, tamaño de envío:', control: <PrinterChunkSizeDropDown /> },
  { label: 'Impresora, caracteres por línea:', control: <PrinterCharsPerLineDropDown /> },
];

/**
 * Holds no state and passes nothing to the controls, so a choice in one redraws that control
 * alone. A new preference needs only an entry in `ROWS`, whose order is the order on screen.
 */
export function SettingsPage() {
  return (
    <BackBarPage title="Ajustes">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, pt: 3, px: '5vw' }}>
        {ROWS.map((row) => (
          <Box key={row.label} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 600, color: 'secondary.main', fontSize: typeSize(15) }}>
              {row.label}
            </Typography>
            {row.control}
          </Box>
        ))}
      </Box>
    </BackBarPage>
  );
}
