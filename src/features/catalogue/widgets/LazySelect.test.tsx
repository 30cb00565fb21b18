// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazySelect } from './LazySelect';

/**
 * The closed field takes its text from here and the real select from its menu items, so the two
 * must match for the text to stay the same across the change.
 */
const NAMES: Record<string, string> = { '1': 'Precio 1', '2': 'Precio 2' };

/**
 * Plays the owner: it holds the value and passes it back, so a choice shows in the field only
 * after `onChange` has stored it.
 */
function Field({ disabled = false, onPick = () => {} }: { disabled?: boolean; onPick?: (v: string) => void }) {
  const [value, setValue] = useState('1');
  return (
    <LazySelect
      label="Tipo de precio"
      shown={NAMES[value]}
      value={value}
      disabled={disabled}
      onChange={(e) => {
        setValue(e.target.value);
        onPick(e.target.value);
      }}
    >
      <MenuItem value="1">Precio 1</MenuItem>
      <MenuItem value="2">Precio 2</MenuItem>
    </LazySelect>
  );
}

// While the list is open the page under it is hidden from the accessibility tree.
const combo = () => screen.getByRole('combobox', { name: 'Tipo de precio', hidden: true });

afterEach(cleanup);

describe('a select drawn closed until first used', () => {
  it('shows the chosen value closed, with no list drawn', () => {
    render(<Field />);
    expect(combo().textContent).toBe('Precio 1');
    expect(combo().getAttribute('aria-expanded')).toBe('false');
    expect(combo().getAttribute('aria-haspopup')).toBe('listbox');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Three ways in. The press is a `mouseDown` with button 0 because the closed field acts on that
  // event and ignores other buttons.
  it.each([
    ['a press', () => fireEvent.mouseDown(combo(), { button: 0 })],
    [
      'Enter once focused',
      () => {
        // Focus alone already replaces the closed field with the real select, so `combo()` is
        // called again for the key: the element found before is no longer in the page.
        combo().focus();
        fireEvent.keyDown(combo(), { key: 'Enter' });
      },
    ],
    [
      'ArrowDown once focused',
      () => {
        combo().focus();
        fireEvent.keyDown(combo(), { key: 'ArrowDown' });
      },
    ],
  ])('opens the list on %s, puts the focus in the list, and a choice reaches the owner', (_, open) => {
    const onPick = vi.fn();
    render(<Field onPick={onPick} />);
    open();
    // No waiting needed: the change to the real select is flushed synchronously, and the press is
    // then dispatched again on it, within the same event.
    expect(screen.getByRole('listbox')).toBeTruthy();
    expect(combo().getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement?.getAttribute('role')).toBe('option');
    fireEvent.click(screen.getByRole('option', { name: 'Precio 2' }));
    expect(onPick).toHaveBeenCalledWith('2');
    expect(combo().textContent).toBe('Precio 2');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('takes the focus of the Tab key as the toolkit select, without opening', () => {
    render(<Field />);
    combo().focus();
    // Compared with a fresh lookup: the focused closed field was replaced, and the focus was moved
    // on to the real select's field.
    expect(document.activeElement).toBe(combo());
    // The focus path hands on no press, so the list stays closed.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('when disabled, is out of the Tab order and a press opens nothing', () => {
    render(<Field disabled />);
    expect(combo().getAttribute('aria-disabled')).toBe('true');
    // The attribute is left out altogether rather than set to -1, so the field cannot take the
    // focus that would bring in the real select.
    expect(combo().hasAttribute('tabindex')).toBe(false);
    // The handler returns before `onPress` when disabled, so the closed field stays in place.
    fireEvent.mouseDown(combo(), { button: 0 });
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
