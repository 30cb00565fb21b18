// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AfterFirstCards } from './OrderPageParts';

afterEach(cleanup);

describe('AfterFirstCards', () => {
  it('draws its children only once the first cards are drawn', async () => {
    // The promise's resolver is taken out so the test decides when the cards count as drawn.
    let drawn!: () => void;
    const first = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    render(
      <AfterFirstCards drawn={first}>
        <button type="button">Caja</button>
      </AfterFirstCards>,
    );
    // queryByRole answers null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Caja' })).toBeNull();
    // The async act lets the promise callback and its state update finish before the check.
    await act(async () => drawn());
    expect(screen.getByRole('button', { name: 'Caja' })).toBeTruthy();
  });
});
