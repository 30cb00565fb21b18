// Builds unsigned access tokens for tests (the application never checks the signature).
function b64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // btoa accepts only characters up to code 255, so each UTF-8 byte becomes one character first.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function tokenForTests(
  payload: unknown,
  roles: unknown = [],
  extraHeader: Record<string, unknown> = {},
): string {
  // The roles are spread last, so extraHeader can replace alg or typ but not them.
  const header = { alg: 'HS256', typ: 'JWT', ...extraHeader, roles };
  // The third part is fixed text: parseJwt needs it for the count of three but does not decode it.
  return `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(payload))}.c2lnbmF0dXJl`;
}

export function rolesForTests(...names: string[]): Array<{ authority: string }> {
  return names.map((authority) => ({ authority }));
}

export { b64url as base64UrlForTests };
