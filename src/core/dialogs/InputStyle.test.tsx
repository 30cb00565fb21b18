// @vitest-environment jsdom
import { describe, it, expect, beforeAll, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import TextField from '@mui/material/TextField';
import { Constants } from '../config/Constants';
import { InputStyle, type InputDecorationOptions } from './InputStyle';

beforeAll(() => Constants.setEnvironment());

/**
 * One element serves every row; the test id finds it without depending on its text.
 */
const suffix = <span data-testid="suffix">$</span>;

describe('InputStyle.inputDecoration', () => {
  // The third row is the easy one to miss: a help action without its key shows no help button, yet
  // still keeps the suffix icon away, so the field's end stays empty.
  it.each<[string, InputDecorationOptions, { suffix: boolean; help: boolean }]>([
    ['a suffix icon alone', { suffixIcon: suffix }, { suffix: true, help: false }],
    [
      'a suffix icon and a help action with its key',
      { suffixIcon: suffix, helpKey: 'help-price', onHelpAction: () => undefined },
      { suffix: false, help: true },
    ],
    [
      'a suffix icon and a help action without a key',
      { suffixIcon: suffix, onHelpAction: () => undefined },
      { suffix: false, help: false },
    ],
    ['nothing', {}, { suffix: false, help: false }],
  ])('with %s', (_name, options, shown) => {
    // The result is spread into a real `TextField`, so the check covers what is drawn and not the
    // shape of the props.
    render(<TextField {...InputStyle.inputDecoration('Precio', options)} />);
    expect(screen.queryByTestId('suffix') !== null).toBe(shown.suffix);
    expect(screen.queryByRole('button', { name: 'Ayuda' }) !== null).toBe(shown.help);
  });

  it('the help button runs the help action; a disabled field is disabled', () => {
    const help = vi.fn();
    render(
      <TextField {...InputStyle.inputDecoration('Descuento', { enabled: false, helpKey: 'k', onHelpAction: help })} />,
    );
    // The field is disabled but its help button is not, so the help can still be opened.
    fireEvent.click(screen.getByRole('button', { name: 'Ayuda' }));
    expect(help).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Descuento')).toBeDisabled();
  });
});
