/*
 * Checks which dots show: at most five, centred on the current poster but kept within the ends, so
 * poster 4 of 9 gives 2 to 6.
 */
import { describe, expect, it } from 'vitest';
import { visibleDots } from './PublicityHelper';

describe('the page dots of the publicity pop-up', () => {
  it.each([
    [1, 0, [0]],
    [3, 1, [0, 1, 2]],
    [5, 4, [0, 1, 2, 3, 4]],
    [6, 0, [0, 1, 2, 3, 4]],
    [6, 2, [0, 1, 2, 3, 4]],
    [6, 3, [1, 2, 3, 4, 5]],
    [6, 5, [1, 2, 3, 4, 5]],
    [9, 4, [2, 3, 4, 5, 6]],
  ])('%i posters with %i current show %j', (count, current, dots) => {
    expect(visibleDots(count, current)).toEqual(dots);
  });
});
