// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerDialog } from './DatePickerDialog';

/**
 * Months count from 0, so 11 is December. The initial date carries a time of day, and the calendar
 * must still mark the 28th as selected.
 */
const options = {
  locale: 'es-EC',
  firstDate: new Date(2026, 11, 24),
  initialDate: new Date(2026, 11, 28, 15, 40),
  lastDate: new Date(2036, 0, 1),
};

describe('the date picker', () => {
  it('shows the initial month in Spanish and offers only the days from the first date on', () => {
    render(<DatePickerDialog options={options} onDone={() => undefined} />);
    expect(screen.getByText('Diciembre de 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '23 de diciembre de 2026' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '24 de diciembre de 2026' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '28 de diciembre de 2026' })).toHaveAttribute('aria-pressed', 'true');
    // Going back needs the shown month to start after the first date; 1 December is before the
    // 24th, so the button is off.
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
  });

  // The mocked `onDone` closes nothing, so one rendering can be accepted and then cancelled.
  // Clicking a day only moves the selection; the answer leaves with Aceptar.
  it('answers the picked day at midnight, or nothing when cancelled', () => {
    const done = vi.fn();
    render(<DatePickerDialog options={options} onDone={done} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mes siguiente' }));
    fireEvent.click(screen.getByRole('button', { name: '5 de enero de 2027' }));
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(done).toHaveBeenLastCalledWith(new Date(2027, 0, 5));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(done).toHaveBeenLastCalledWith(undefined);
  });

  // December 2035 ends before the last date, so the next month can be opened. January 2036 ends
  // after it, which stops the calendar there, with the last date itself still selectable.
  it('stops at the last date', () => {
    render(<DatePickerDialog options={{ ...options, initialDate: new Date(2035, 11, 20) }} onDone={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Mes siguiente' }));
    expect(screen.getByRole('button', { name: '1 de enero de 2036' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '2 de enero de 2036' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
  });

  // 1 December lies in the same month as the first date, so the calendar opens on December with a
  // selection out of range. Picking the 30th needs no change of month and makes the selection
  // valid.
  it('an initial date before the first one shows it, but Aceptar waits for a selectable day', () => {
    render(<DatePickerDialog options={{ ...options, initialDate: new Date(2026, 11, 1) }} onDone={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '30 de diciembre de 2026' }));
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
  });
});
