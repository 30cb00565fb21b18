// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NO_ORDER_PAGE, OrderPageScope, useOrderPageOf } from './OrderPageScope';

/**
 * Calls the handle while rendering and shows the outcome as text, so a thrown error becomes an
 * assertable message instead of a failed render.
 */
function Opens() {
  const of = useOrderPageOf();
  let text: string;
  try {
    of().changeVisibleStatusDetail();
    text = 'abierto';
  } catch (e) {
    text = (e as Error).message;
  }
  return <p data-testid="out">{text}</p>;
}

afterEach(() => cleanup());

describe('the order page of a catalogue component', () => {
  it('is the nearest order page, and a programming error outside one', () => {
    let toggled = 0;
    render(
      <OrderPageScope.Provider value={{ changeVisibleStatusDetail: () => toggled++ }}>
        <Opens />
      </OrderPageScope.Provider>,
    );
    expect([screen.getByTestId('out').textContent, toggled]).toEqual(['abierto', 1]);
    // Unmounts the first tree, since `getByTestId` throws when two elements carry the same id.
    cleanup();
    render(<Opens />);
    expect(screen.getByTestId('out').textContent).toBe(NO_ORDER_PAGE);
    // Pins the literal wording, trailing newline included; the check above compares the constant
    // only with itself.
    expect(NO_ORDER_PAGE).toBe('OrderPage.of() called with a context that does not contain a OrderPage.\n');
  });
});
