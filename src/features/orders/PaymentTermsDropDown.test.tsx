// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { PaymentTermsDropDown } from './PaymentTermsDropDown';

/**
 * The third term has an id but no name: it stays among the options and shows as empty text.
 */
const TERMS = [
  new PaymentTermPresenter({ id: 1, name: '15 días' }),
  new PaymentTermPresenter({ id: 2, name: '30 días' }),
  new PaymentTermPresenter({ id: 3 }),
];

beforeEach(() => {
  Constants.setEnvironment();
});

describe('the payment-terms drop-down', () => {
  it('lists the terms in order and reports a choice', () => {
    const changed = vi.fn();
    render(<PaymentTermsDropDown paymentTerms={TERMS} selectedId={1} onChanged={changed} />);
    const box = screen.getByRole('combobox', { name: 'Plazo de Crédito' });
    expect(box).toHaveTextContent('15 días');
    // MUI's Select opens its list on mouse down, so a click event here would leave no listbox to
    // query.
    fireEvent.mouseDown(box);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['15 días', '30 días', '']);
    fireEvent.click(options[1]);
    // Option values are strings; the handler turns '2' back into the number 2 before it reports
    // the choice.
    expect(changed).toHaveBeenCalledWith(2);
    // The mock answers undefined, and only false refuses a choice, so the box moves on to the
    // second term.
    expect(screen.getByRole('combobox', { name: 'Plazo de Crédito' })).toHaveTextContent('30 días');
  });

  it('takes the selected id once: a later one from its user does not reach it', () => {
    const { rerender } = render(
      <PaymentTermsDropDown paymentTerms={TERMS} selectedId={1} onChanged={() => undefined} />,
    );
    // The rerender keeps the component's state, and `useState` reads `selectedId` at the first
    // render only, so 2 is ignored.
    rerender(<PaymentTermsDropDown paymentTerms={TERMS} selectedId={2} onChanged={() => undefined} />);
    expect(screen.getByRole('combobox', { name: 'Plazo de Crédito' })).toHaveTextContent('15 días');
  });

  it('an id that no term has selects nothing', () => {
    // With 9 matching no term, the Select gets '' as its value.
    render(<PaymentTermsDropDown paymentTerms={TERMS} selectedId={9} onChanged={() => undefined} />);
    expect(screen.getByRole('combobox', { name: 'Plazo de Crédito' })).not.toHaveTextContent(/días/);
  });
});
