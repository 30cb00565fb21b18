// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { ThermalPrinterTypeDropDown, VersionTypeDropDown, ViewDecimalsDropDown } from './SettingsPage';

// LocalStorage is one shared instance, so it gets a new in-memory store before each test;
// otherwise the type 3 stored below could reach other tests.
beforeEach(async () => {
  Constants.setEnvironment();
  await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
});

describe('the settings controls', () => {
  it('show the first printer type, the full version and the configured decimals when nothing is stored', () => {
    render(
      <>
        <ThermalPrinterTypeDropDown />
        <VersionTypeDropDown />
        <ViewDecimalsDropDown />
      </>,
    );
    // With nothing stored, the controls' `?? 1` selects the first entry of this list and of the
    // version list.
    expect(screen.getByRole('combobox', { name: /Tipo de Impresión/ })).toHaveTextContent('Micronics');
    expect(screen.getByRole('combobox', { name: /Versión/ })).toHaveTextContent('Completa');
    expect(screen.getByRole('combobox', { name: /Decimales en precio/ })).toHaveTextContent('2');
  });

  it('a stored printer type that no entry has shows the hint', () => {
    // 3 is neither null nor undefined, so `?? 1` keeps it; it matches neither 1 nor 2, and the
    // hint is drawn instead of "Micronics".
    LocalStorage.instance.setThermalType(3);
    render(<ThermalPrinterTypeDropDown />);
    expect(screen.getByRole('combobox', { name: /Tipo de Impresión/ })).toHaveTextContent('Tipo de Impresion Térmica');
  });
});
