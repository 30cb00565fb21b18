// The settings page: four preferences of this device, each stored the moment it is chosen.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { BackBarPage } from './BackBarPage';
import { DocumentTypeDropDown } from './DocumentTypeDropDown';
import { SettingsDropDown } from './SettingsDropDown';

/** The thermal printer type used by the text layouts: 1 "Micronics", 2 "APEX" (1 when never chosen). */
export function ThermalPrinterTypeDropDown() {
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
        LocalStorage.instance.setThermalType(v);
        rebuild((n) => n + 1);
      }}
    />
  );
}

/** Whether print pages show a preview: 1 "Completa" (with it), 2 "Ligera" (1 when never chosen). */
export function VersionTypeDropDown() {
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
        setDecimals(v);
        LocalStorage.instance.setViewDecimals(v);
      }}
    />
  );
}

const ROWS = [
  { label: 'Tipo de Impresión:', control: <ThermalPrinterTypeDropDown /> },
  { label: 'Documento por defecto:', control: <DocumentTypeDropDown /> },
  { label: 'Versión:', control: <VersionTypeDropDown /> },
  { label: 'Decimales en precio:', control: <ViewDecimalsDropDown /> },
];

export function SettingsPage() {
  return (
    <BackBarPage title="Ajustes">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, pt: 3, px: '5vw' }}>
        {ROWS.map((row) => (
          <Box key={row.label} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 600, color: Constants.colorCustomBlueAccent.css, fontSize: 15 }}>
              {row.label}
            </Typography>
            {row.control}
          </Box>
        ))}
      </Box>
    </BackBarPage>
  );
}
