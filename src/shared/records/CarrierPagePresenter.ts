import { JsonReader, isJsonObject, decodeJson, type JsonObject } from '../json/Json';
import { FormatError } from '../text/NumberText';
import { CarrierPresenter } from './CarrierPresenter';

/** One page of the carrier list. */
export class CarrierPagePresenter {
  data: CarrierPresenter[];
  page: number;
  totalElements: number;
  totalPages: number;

  constructor(init: Partial<Pick<CarrierPagePresenter, 'data' | 'page' | 'totalElements' | 'totalPages'>> = {}) {
    this.data = init.data ?? [];
    this.page = init.page ?? 0;
    this.totalElements = init.totalElements ?? 0;
    this.totalPages = init.totalPages ?? 0;
  }

  /**
   * Reads the answer text of the carrier page: an object whose "data" list holds the carriers and
   * whose "pagination" object holds the page numbers (0 where absent). Text that is not JSON fails
   * with the decoder's error; JSON that is not an object with the carrier page's own message.
   */
  static fromBody(text: string): CarrierPagePresenter {
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new FormatError('La respuesta de transportistas es inválida');
    return CarrierPagePresenter.fromJson(decoded);
  }

  static fromJson(json: JsonObject): CarrierPagePresenter {
    const r = new JsonReader('CarrierPagePresenter', json);
    const rawData = r.raw('data');
    const data = Array.isArray(rawData) ? (r.list('data', CarrierPresenter.fromJson) ?? []) : [];
    const pagination = r.raw('pagination');
    if (!isJsonObject(pagination)) return new CarrierPagePresenter({ data });
    const p = new JsonReader('CarrierPagePresenter.pagination', pagination);
    p.int('size');
    return new CarrierPagePresenter({
      data,
      page: p.int('page') ?? 0,
      totalElements: p.int('totalElements') ?? 0,
      totalPages: p.int('totalPages') ?? 0,
    });
  }
}
