/*
 * Checks the order in which BrowserTextShare tries its ways out: share sheet, then clipboard, then
 * an error when the navigator offers neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserTextShare } from './BrowserTextShare';

describe('sharing a text', () => {
  it('uses the share sheet when there is one', async () => {
    const share = vi.fn(async () => undefined);
    expect(await new BrowserTextShare({ share }).shareText('hola')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hola' });
  });

  it('a closed sheet is cancelled; a failing sheet or none falls back to the clipboard', async () => {
    // It must be a real Error, since shareText tests instanceof as well as the name.
    const abort = Object.assign(new Error('cancel'), { name: 'AbortError' });
    const writeText = vi.fn(async () => undefined);
    expect(
      await new BrowserTextShare({ share: async () => Promise.reject(abort), clipboard: { writeText } }).shareText('a'),
    ).toBe('cancelled');
    expect(
      await new BrowserTextShare({
        share: async () => Promise.reject(new Error('x')),
        clipboard: { writeText },
      }).shareText('b'),
    ).toBe('copied');
    expect(await new BrowserTextShare({ clipboard: { writeText } }).shareText('c')).toBe('copied');
    // No 'a' here: a cancelled share must leave the clipboard untouched, while 'b' follows a
    // failed sheet and 'c' a missing one.
    expect(writeText.mock.calls).toEqual([['b'], ['c']]);
    await expect(new BrowserTextShare({}).shareText('d')).rejects.toThrow('Este dispositivo no permite compartir');
  });
});
