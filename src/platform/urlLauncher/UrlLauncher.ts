// Opens an address outside the application: web pages, phone calls, e-mail and chat links.

export interface UrlLauncher {
  /** Opens the address; fails with "No se puede abrir la dirección: <address>" when it may not be opened. */
  launch(address: string): Promise<void>;
  /** Whether `launch` would accept the address. */
  canLaunch(address: string): boolean;
}

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Only web, phone and e-mail addresses are opened; any other scheme (javascript:, data:, file:, intent:) is refused. */
export function isLaunchable(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (!ALLOWED.has(url.protocol)) return false;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return false;
  return true;
}

export function refusal(address: string): Error {
  return new Error(`No se puede abrir la dirección: ${address}`);
}
