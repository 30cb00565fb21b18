import { Constants } from '../config/Constants';

/** Where a picture comes from: an address on the network, or a picture of the application. */
export type ImageSource = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

export class NetworkImageUtils {
  private constructor() {}

  /** The record's picture when its address is usable, otherwise the application's NOT_IMAGE. */
  static getNetworkImageNotFuture(address: string | null | undefined): ImageSource {
    const url = NetworkImageUtils._getValidNetworkUri(address);
    return url !== undefined ? { kind: 'network', url } : { kind: 'asset', path: Constants.notImage };
  }

  /** The trimmed address when it is an http(s) address with a host and not a "no picture" address. */
  static _getValidNetworkUri(address: string | null | undefined): string | undefined {
    const text = (address ?? '').trim();
    if (text === '' || text === Constants.networkNoImage || text === Constants.defaultImage) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      return undefined;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    if (parsed.hostname === '') return undefined;
    return text;
  }
}
