/*
 * Checks how the text of a token becomes a claims object, and which exact error each malformed
 * token gives. The tokens are built on the spot by the helpers, so every test states its own
 * header and payload. No state is shared between the tests, which can run in any order.
 */
import { JWTUtils } from './JWTUtils';
import { base64UrlForTests, rolesForTests, tokenForTests } from './tokenForTests';

describe('JWTUtils.parseJwt', () => {
  it('answers the payload with "roles" replaced by the first value of each header role', () => {
    // The payload's own "roles" must lose to the header's. The second role yields COBRADOR because
    // its first value in key order counts and "other" is ignored; the number 5 becomes the text
    // '5'.
    const token = tokenForTests({ sub: '7', company: 3, user: 'José Núñez', roles: ['payload-role'] }, [
      { authority: 'ALLOW_ALL' },
      { name: 'COBRADOR', other: 'x' },
      { n: 5 },
    ]);
    expect(JWTUtils.parseJwt(token)).toEqual({
      sub: '7',
      company: 3,
      user: 'José Núñez',
      roles: ['ALLOW_ALL', 'COBRADOR', '5'],
    });
  });

  it('decodes unpadded parts and UTF-8 text', () => {
    // These nine UTF-8 bytes encode to twelve characters ending in '-', which the decoder must
    // turn back into '+' before it rebuilds the two-byte letters.
    expect(JWTUtils._decodeBase64(base64UrlForTests('ñandú?>'))).toBe('ñandú?>');
  });

  // The payload is decoded before the header, so rows about the header carry a valid '{}' payload.
  // 'abcde' has 5 characters, 5 % 4 = 1, and fails on length; 'ab*d' passes that check and fails
  // on the alphabet.
  it.each([
    ['two parts', 'a.b', 'invalid token'],
    ['four parts', 'a.b.c.d', 'invalid token'],
    [
      'a payload that is a JSON list',
      `${base64UrlForTests('{"roles":[]}')}.${base64UrlForTests('[1]')}.s`,
      'invalid payload',
    ],
    [
      'a payload that is not JSON',
      `${base64UrlForTests('{"roles":[]}')}.${base64UrlForTests('nope')}.s`,
      'invalid payload',
    ],
    ['a header that is not an object', `${base64UrlForTests('"x"')}.${base64UrlForTests('{}')}.s`, 'invalid payload'],
    [
      'a header without roles',
      `${base64UrlForTests('{"alg":"none"}')}.${base64UrlForTests('{}')}.s`,
      'invalid payload',
    ],
    ['a role that is not an object', tokenForTests({}, ['ALLOW_ALL']), 'invalid payload'],
    ['a part whose length modulo 4 is 1', `${base64UrlForTests('{"roles":[]}')}.abcde.s`, 'Illegal base64url string!"'],
    [
      'a part with characters outside base64url',
      `${base64UrlForTests('{"roles":[]}')}.ab*d.s`,
      'Illegal base64url string!"',
    ],
  ])('fails for %s', (_name, token, message) => {
    // An Error object makes toThrow compare the whole message, where a plain string would accept a
    // part of it.
    expect(() => JWTUtils.parseJwt(token)).toThrow(new Error(message));
  });

  it('keeps a payload of any other keys untouched', () => {
    const claims = JWTUtils.parseJwt(
      tokenForTests({ companyData: '{"id":1}', canModifyPrice: 'true' }, rolesForTests('A')),
    );
    expect(claims.companyData).toBe('{"id":1}');
    expect(claims.canModifyPrice).toBe('true');
  });
});
