/*
 * Pins the exact `tel:` and chat links for local, spaced, international, hostile and absent
 * phones. In the hostile row only "09" survives, and the chat link trades its "0" for "+593",
 * giving "+5939".
 */
import { describe, expect, it } from 'vitest';
import { chatLink, phoneDigits, telLink } from './PhoneLinks';

describe('phone links', () => {
  it.each([
    ['0991234567', 'tel:0991234567', 'https://wa.me/+593991234567'],
    ['0990 100 200', 'tel:0990100200', 'https://wa.me/+593990100200'],
    ['593991234567', 'tel:593991234567', 'https://wa.me/593991234567'],
    ['+593 99-123-4567', 'tel:+593991234567', 'https://wa.me/+593991234567'],
    ['09"><script>;call=x', 'tel:09', 'https://wa.me/+5939'],
    [undefined, 'tel:', 'https://wa.me/'],
  ])('%j gives %s and %s', (phone, tel, chat) => {
    expect(telLink(phone)).toBe(tel);
    expect(chatLink(phone)).toBe(chat);
  });

  it('keeps a "+" only in front', () => {
    expect(phoneDigits('12+34')).toBe('1234');
  });
});
