// The headers every back-office request carries. Kept free of the app's stores, so that the page's
// own start script (which runs before the app's code) builds its requests exactly as the app does.

/** `headers` without `name`, whatever its case. */
export function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== lower) out[k] = v;
  return out;
}

/** `headers` with the JSON content type and, when `token` is not empty, the token, over the caller's own. */
export function backOfficeHeaders(headers: Record<string, string>, token: string): Record<string, string> {
  let out = withoutHeader(headers, 'Content-Type');
  out['Content-Type'] = 'application/json';
  if (token !== '') {
    out = withoutHeader(out, 'Authorization');
    out.Authorization = token;
  }
  return out;
}
