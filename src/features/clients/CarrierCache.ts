import { LocalStorage } from '../../core/storage/LocalStorage';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';

/**
 * The carrier the salesperson used last, kept on the phone under "lastCarrier" as the JSON text
 * of the carrier, so that the next invoice or quotation can preselect it.
 */
export class CarrierCache {
  private constructor() {}

  /** The cached carrier; nothing for an empty, unreadable or id-less stored text. */
  static read(): CarrierPresenter | undefined {
    const text = LocalStorage.instance.lastCarrier;
    if (text === '') return undefined;
    try {
      const carrier = CarrierPresenter.fromBody(text);
      return carrier.id === undefined || carrier.id === null ? undefined : carrier;
    } catch {
      return undefined;
    }
  }

  /** Stores a carrier that has an id; the write is not waited for. */
  static save(carrier: CarrierPresenter): void {
    if (carrier.id === undefined || carrier.id === null) return;
    LocalStorage.instance.lastCarrier = JSON.stringify(carrier.toJson());
  }

  /** Rewrites the cache with the carrier's new data when it holds the same carrier. */
  static saveIfMatches(carrier: CarrierPresenter): void {
    if (carrier.id === undefined || carrier.id === null) return;
    if (CarrierCache.read()?.id === carrier.id) CarrierCache.save(carrier);
  }

  /** Removes the cache when it holds the carrier with that id. */
  static clearIfMatches(id: number | undefined | null): void {
    const cached = CarrierCache.read();
    if (cached !== undefined && cached.id === id) CarrierCache.clear();
  }

  /** Removes the cache. */
  static clear(): void {
    LocalStorage.instance.removeLastCarrier().catch(() => undefined);
  }
}
