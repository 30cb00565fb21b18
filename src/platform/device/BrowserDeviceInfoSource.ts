/*
 * Works out the device's release, model, manufacturer and build from the browser's user agent, and
 * the package's version from package.json. `deviceInfo` parses the string first, lets client hints
 * replace the model and, on Android, the release, and only then derives the manufacturer from the
 * final model. Strings that fit no pattern end in generic values such as 'Web', so parsing does
 * not fail.
 */
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './DeviceInfoSource';
import { version as packageVersion } from '../../../package.json';

interface UserAgentBrand {
  brand: string;
  version: string;
}

/**
 * Not every browser offers this object, so its members are optional and are tested before use.
 */
interface UserAgentData {
  brands?: UserAgentBrand[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * Tried from top to bottom against the start of the model, ignoring case; the first match wins, so
 * a narrower pattern must stand above a broader one that also fits.
 */
const MANUFACTURERS: ReadonlyArray<[RegExp, string]> = [
  [/^pixel|^nexus/i, 'Google'],
  [/^sm-|^gt-|^galaxy/i, 'samsung'],
  [/^moto|^xt\d/i, 'motorola'],
  [/^redmi|^mi |^poco|^m\d{4}/i, 'Xiaomi'],
  [/^huawei|^[a-z]{3}-l\d/i, 'HUAWEI'],
  [/^cph\d/i, 'OPPO'],
  [/^rmx\d/i, 'realme'],
  [/^v\d{4}/i, 'vivo'],
  [/^lm-/i, 'LGE'],
  [/^nokia/i, 'HMD Global'],
];

/** Release and model from an Android user agent ("Android 13; Pixel 7"), or the desktop platform. */
export function parseUserAgent(ua: string): { release: string; model: string } {
  // Tested before Linux because Android user agents contain "Linux" as well. The model part is
  // optional and ends at the next ';' or ')'.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    // Drops the build suffix: "SM-A515F Build/RP1A.200720.012" becomes "SM-A515F".
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    // "K" is the fixed model that Chrome sends in its reduced user agent, so it says no more about
    // the device than an empty one.
    return { release: android[1], model: model === 'K' || model === '' ? 'Android' : model };
  }
  // Must come before the macOS test, since iPhone user agents also contain "Mac OS X". "iPhone OS
  // 17_2" gives the release "17.2".
  const ios = /(iPhone|iPad).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { release: ios[2].replace(/_/g, '.'), model: ios[1] };
  if (/Windows/.test(ua)) return { release: 'Windows', model: 'Web' };
  if (/Mac OS X/.test(ua)) return { release: 'macOS', model: 'Web' };
  if (/Linux/.test(ua)) return { release: 'Linux', model: 'Web' };
  return { release: 'Web', model: 'Web' };
}

export function manufacturerOf(model: string): string {
  for (const [pattern, name] of MANUFACTURERS) if (pattern.test(model)) return name;
  // The placeholder models give 'Web'; any other unmatched model gives its first word, so "Acme
  // One 5" becomes "Acme".
  return model === 'Web' || model === 'Android' ? 'Web' : model.split(/\s+/)[0];
}

/** The browser's build: its engine name and version from the user agent. */
export function buildIdOf(ua: string): string {
  // Safari carries its own version after "Version/", so "Version/17.1" is returned as
  // "Safari/17.1".
  const m = /(Chrome|Firefox|Version)\/([\d.]+)/.exec(ua);
  return m ? `${m[1] === 'Version' ? 'Safari' : m[1]}/${m[2]}` : 'web';
}

declare const __APP_BUILD_NUMBER__: string | undefined;

function buildNumber(): string {
  try {
    // `typeof` on a name that was never defined gives 'undefined' instead of throwing; an absent
    // or empty number falls through to '1'.
    if (typeof __APP_BUILD_NUMBER__ === 'string' && __APP_BUILD_NUMBER__ !== '') return __APP_BUILD_NUMBER__;
  } catch {
    // not defined in this build
  }
  return '1';
}

/** Device information from the browser: the user agent (and its client hints where offered). */
export class BrowserDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly nav: Navigator = navigator) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const ua = this.nav.userAgent ?? '';
    let { release, model } = parseUserAgent(ua);
    const data = (this.nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (data?.getHighEntropyValues) {
      try {
        const hints = await data.getHighEntropyValues(['model', 'platformVersion']);
        if (hints.model) model = hints.model;
        // Limited to Android because elsewhere the release is a platform name such as 'Windows',
        // which a bare version number would replace.
        if (hints.platformVersion && data.platform === 'Android') release = hints.platformVersion;
      } catch {
        // the hints are optional
      }
    }
    // Uses the model after the hints: a user agent with "K" and a hint of "Pixel 7" gives
    // 'Google', not 'Web'.
    return { release, model, manufacturer: manufacturerOf(model), buildId: buildIdOf(ua) };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { version: packageVersion, buildNumber: buildNumber() };
  }
}
