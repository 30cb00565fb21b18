/*
 * Checks the cut of long messages at the limit, one past it and far beyond, and with characters
 * outside the basic plane.
 */
import { SCREEN_TEXT_MAX, screenText } from './ScreenText';

describe('screenText', () => {
  it.each<[string, string, number]>([
    ['a short text stays', 'Error interno', 13],
    ['exactly the limit stays', 'a'.repeat(SCREEN_TEXT_MAX), SCREEN_TEXT_MAX],
    ['one over is cut with an ellipsis', 'a'.repeat(SCREEN_TEXT_MAX + 1), SCREEN_TEXT_MAX],
    ['five megabytes become one short line', 'x'.repeat(5 * 1024 * 1024), SCREEN_TEXT_MAX],
  ])('%s', (_name, text, length) => {
    const shown = screenText(text);
    expect(Array.from(shown)).toHaveLength(length);
    // Comparing code units suits these rows because their texts are plain ASCII.
    expect(shown.endsWith('…')).toBe(text.length > SCREEN_TEXT_MAX);
  });

  it('never splits a character made of two code units', () => {
    const shown = screenText('😀'.repeat(SCREEN_TEXT_MAX + 5));
    // 305 emoji are cut to 299 plus the ellipsis, 300 code points.
    expect(shown).toBe(`${'😀'.repeat(SCREEN_TEXT_MAX - 1)}…`);
  });
});
