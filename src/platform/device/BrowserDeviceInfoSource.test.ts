/*
 * Checks the user-agent parsing functions against sample strings, then the class that combines
 * them, using a hand-made navigator. Each table row holds the user agent followed by the expected
 * release, model, manufacturer and build, and the expected model is itself the input of the
 * manufacturer check.
 */
import { BrowserDeviceInfoSource, buildIdOf, manufacturerOf, parseUserAgent } from './BrowserDeviceInfoSource';

describe('browser device information', () => {
  // Two rows cover special cases: the model "K" is read as 'Android' and so gives the manufacturer
  // 'Web', and "HeadlessChrome/130.0" still yields 'Chrome/130.0' because the pattern may match
  // inside a word.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      '13',
      'Pixel 7',
      'Google',
      'Chrome/120.0.0.0',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      '10',
      'Android',
      'Web',
      'Chrome/124.0',
    ],
    [
      'Mozilla/5.0 (Linux; Android 11; SM-A515F Build/RP1A.200720.012) AppleWebKit/537.36 Chrome/99.0 Mobile',
      '11',
      'SM-A515F',
      'samsung',
      'Chrome/99.0',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/130.0 Safari/537.36',
      'Linux',
      'Web',
      'Web',
      'Chrome/130.0',
    ],
  ])('reads %s', (ua, release, model, manufacturer, build) => {
    expect(parseUserAgent(ua)).toEqual({ release, model });
    expect(manufacturerOf(model)).toBe(manufacturer);
    expect(buildIdOf(ua)).toBe(build);
  });

  it('answers device and package information from a navigator', async () => {
    // Only `userAgent` is present, so `deviceInfo` finds no client hints and the whole answer
    // comes from this string.
    const nav = { userAgent: 'Mozilla/5.0 (Linux; Android 14; moto g54) Chrome/120.0' } as Navigator;
    const source = new BrowserDeviceInfoSource(nav);
    await expect(source.deviceInfo()).resolves.toEqual({
      release: '14',
      model: 'moto g54',
      manufacturer: 'motorola',
      buildId: 'Chrome/120.0',
    });
    // The version follows package.json, so only its three-number form is checked and a new release
    // does not break the test.
    await expect(source.packageInfo()).resolves.toMatchObject({
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      buildNumber: expect.any(String),
    });
  });
});
