/*
 * Pins the results of several stateless helpers: device and address texts, number parsing, input
 * patterns, picture addresses and the recognition of one server error. Most cases are tables of
 * input and expected result, so a new rule is best added as a row. The user agent and picture
 * cases also depend on shared state, the installed device source and Constants.
 */
import { DataUtil } from './DataUtil';
import { ValidationsUtils } from './ValidationsUtils';
import { NetworkImageUtils } from './NetworkImageUtils';
import { HandledErrorUtils } from './HandledErrorUtils';
import { DeviceInfoProvider } from '../../platform/device/DeviceInfoProvider';
import { MemoryDeviceInfoSource } from '../../platform/device/MemoryDeviceInfoSource';
import { Constants } from '../config/Constants';

describe('DataUtil.getUserAgent', () => {
  it('builds the browser-style text from the device release and model', async () => {
    // Replaces the shared device source; release and model end up in the text, manufacturer and
    // build id do not.
    DeviceInfoProvider.setInstance(
      new MemoryDeviceInfoSource({ release: '13', model: 'SM-A515F', manufacturer: 'samsung', buildId: 'x' }),
    );
    await expect(DataUtil.getUserAgent()).resolves.toBe(
      'Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36',
    );
  });

  it('falls back to the fixed text when the device cannot be read', async () => {
    // The third argument makes reading the device fail, which must give the fixed text rather than
    // a rejection.
    DeviceInfoProvider.setInstance(new MemoryDeviceInfoSource(undefined, undefined, true));
    await expect(DataUtil.getUserAgent()).resolves.toBe('Zuvo-Rutas-App/1.0');
  });
});

describe('DataUtil.getAddressLine', () => {
  // A name equal to the locality is printed once, so Quito twice gives "Quito - Ecuador". An empty
  // locality gives way to the thoroughfare, and an empty country takes its dash with it.
  it.each([
    [{ locality: 'Quito', name: 'Av. Amazonas', country: 'Ecuador' }, 'Quito, Av. Amazonas - Ecuador'],
    [{ locality: 'Quito', name: 'Quito', country: 'Ecuador' }, 'Quito - Ecuador'],
    [{ locality: '', thoroughfare: 'Av. 6 de Diciembre', name: 'N34', country: '' }, 'Av. 6 de Diciembre, N34'],
    [{ name: 'Parque', country: 'Ecuador' }, ', Parque - Ecuador'],
    [DataUtil.defaultPlaceMark(), 'Unnamed Address'],
  ])('%o gives %j', (place, line) => {
    expect(DataUtil.getAddressLine(place)).toBe(line);
  });
});

describe('DataUtil numbers', () => {
  // A lone comma is read as the decimal sign, so "12,5" gives 12.5, but a comma together with a
  // point is refused instead of being taken for a thousands separator. Empty text, NaN and
  // Infinity give undefined, where a plain Number() call would give 0, NaN and Infinity.
  it.each<[string | undefined, number | undefined]>([
    [' 7 ', 7],
    ['12,5', 12.5],
    ['-3.25', -3.25],
    ['1e3', 1000],
    ['1,234.5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['1.5abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('parseNumberValue(%j) is %s', (text, expected) => {
    expect(DataUtil.parseNumberValue(text)).toBe(expected);
  });

  // The flag permits a percent sign without requiring it: "15" passes either way. The sign must be
  // single, last and preceded by a number, so "%" alone fails.
  it.each<[string, boolean, boolean]>([
    ['15', false, true],
    ['15%', false, false],
    ['15%', true, true],
    ['15', true, true],
    ['%15', true, false],
    ['1%5', true, false],
    ['15%%', true, false],
    ['%', true, false],
    ['12,5%', true, true],
  ])('validateNumberValue(%j, %s) is %s', (text, withPercentage, expected) => {
    expect(DataUtil.validateNumberValue(text, withPercentage)).toBe(expected);
  });
});

describe('ValidationsUtils', () => {
  it('filters names to letters, Latin-1 letters and blanks', () => {
    // The pattern is tested one character at a time, as an input filter would; the hyphen, the
    // digit and the exclamation mark drop out.
    expect(
      'José Ñandú-1!'
        .split('')
        .filter((c) => ValidationsUtils.nameRegex.test(c))
        .join(''),
    ).toBe('José Ñandú');
  });

  // Empty text passes, so this pattern does not enforce a required field; a caller that needs a
  // value must check for it separately.
  it.each([
    ['', true],
    ['0123', true],
    ['12a', false],
    ['-1', false],
  ])('positiveNumberRegex(%j) is %s', (text, ok) => {
    expect(ValidationsUtils.positiveNumberRegex.test(text)).toBe(ok);
  });

  // Quoted names and bracketed IP addresses are accepted, whereas a plain domain needs a dot.
  it.each([
    ['ana@demo.ec', true],
    ['ana.perez@sub.demo.com', true],
    ['"ana perez"@demo.ec', true],
    ['ana@[10.0.0.1]', true],
    ['ana@demo', false],
    ['ana demo@demo.ec', false],
    ['@demo.ec', false],
  ])('emailRegexp(%j) is %s', (text, ok) => {
    expect(ValidationsUtils.emailRegexp.test(text)).toBe(ok);
  });
});

describe('NetworkImageUtils', () => {
  beforeEach(() => Constants.setEnvironment());

  // Surrounding blanks are trimmed before the scheme is judged, and only http and https pass. An
  // address without a scheme is refused, not completed.
  it.each<[string | undefined, string | undefined]>([
    ['https://cdn.demo.ec/p/1.png', 'https://cdn.demo.ec/p/1.png'],
    ['  http://cdn.demo.ec/p/1.png ', 'http://cdn.demo.ec/p/1.png'],
    ['ftp://cdn.demo.ec/p/1.png', undefined],
    ['cdn.demo.ec/p/1.png', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('_getValidNetworkUri(%j) is %j', (address, expected) => {
    expect(NetworkImageUtils._getValidNetworkUri(address)).toBe(expected);
  });

  it('treats the two "no picture" addresses as no picture and shows NOT_IMAGE', () => {
    // These addresses are refused for what they stand for, so callers get the bundled logo as an
    // asset instead of a network picture.
    expect(NetworkImageUtils._getValidNetworkUri(Constants.defaultImage)).toBeUndefined();
    expect(NetworkImageUtils.getNetworkImageNotFuture(Constants.networkNoImage)).toEqual({
      kind: 'asset',
      path: 'assets/images/logo.png',
    });
    expect(NetworkImageUtils.getNetworkImageNotFuture('https://x.ec/a.png')).toEqual({
      kind: 'network',
      url: 'https://x.ec/a.png',
    });
  });
});

describe('HandledErrorUtils.isInvalidPromotion', () => {
  // The phrase may sit anywhere in the text, after "Error: " or before a promotion name. It is
  // found in a string, an Error or a plain object with a message, and undefined gives false.
  it.each<[unknown, boolean]>([
    ['La promoción ya no es válida: 2x1', true],
    [new Error('Error: La promoción ya no es válida'), true],
    [{ message: 'La promoción ya no es válida' }, true],
    ['Stock insuficiente', false],
    [undefined, false],
  ])('%j is %s', (error, expected) => {
    expect(HandledErrorUtils.isInvalidPromotion(error)).toBe(expected);
  });
});
