// Links built from phone numbers and addresses that come from the back office. A phone keeps
// only its digits and a leading "+", so no other text can reach the link; every address goes
// through the URL launcher's scheme check before it is opened.
import { UrlLauncherProvider } from '../../platform/urlLauncher/UrlLauncherProvider';
import { deploymentSetting } from '../config/Constants';

/** The digits of a phone number, with its leading "+" when it has one. */
export function phoneDigits(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** The "tel:" link of a phone number. */
export function telLink(phone: string | null | undefined): string {
  return `tel:${phoneDigits(phone)}`;
}

/** The click-to-chat address of a phone number: a leading "0" becomes the country code "+593". */
export function chatLink(phone: string | null | undefined): string {
  let number = phoneDigits(phone);
  if (number.startsWith('0')) number = `+593${number.slice(1)}`;
  return `${deploymentSetting('CHAT_URL', 'https://wa.me/')}${number}`;
}

/** Opens the address when the platform may open it; otherwise nothing happens. */
export async function launchIfPossible(address: string | null | undefined): Promise<void> {
  if (address === null || address === undefined || address.trim() === '') return;
  const launcher = UrlLauncherProvider.instance;
  if (!launcher.canLaunch(address)) return;
  try {
    await launcher.launch(address);
  } catch {
    // A link that cannot be opened is ignored.
  }
}
