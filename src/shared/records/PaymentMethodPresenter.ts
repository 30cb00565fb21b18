/*
 * Moves a payment method between the JSON of the back office and the app. Reading goes through a
 * JsonReader that types the four fields, and writing puts out the same four keys, with null where
 * a value is absent. A record can also be built from a bare id, which takes its name from
 * PaymentMethodEnum. The functions at the end apply the same reader and writer to whole lists.
 */
import { JsonReader, idOrNull, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { PaymentMethodEnum } from '../enums/PaymentMethodEnum';

/** A payment method as the back office lists it. Equal by id. */
export class PaymentMethodPresenter {
  id?: number;
  name?: string;
  description?: string;
  type?: string;

  constructor(init: Partial<Pick<PaymentMethodPresenter, 'id' | 'name' | 'description' | 'type'>> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.type = init.type;
  }

  static fromJson(json: JsonObject): PaymentMethodPresenter {
    const r = new JsonReader('PaymentMethodPresenter', json);
    return new PaymentMethodPresenter({
      id: r.int('id'),
      name: r.text('name'),
      description: r.text('description'),
      type: r.text('type'),
    });
  }

  /** A method with that id, named by the known methods' label or "Método <id>". */
  static fromId(id: number): PaymentMethodPresenter {
    // The description and type stay undefined here. An id that PaymentMethodEnum does not know
    // still gets a name, so an unknown 99 reads "Método 99".
    return new PaymentMethodPresenter({ id, name: PaymentMethodEnum.fromId(id)?.label ?? `Método ${id}` });
  }

  /** The synthetic method "Varias" (id 0) goes out with a null id. */
  toJson(): JsonObject {
    return {
      id: idOrNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      type: orNull(this.type),
    };
  }

  get methodEnum(): PaymentMethodEnum | undefined {
    // Only the id decides the member; name and type play no part.
    return PaymentMethodEnum.fromId(this.id);
  }

  equals(other: unknown): boolean {
    // Two records that both lack an id count as equal, because undefined === undefined.
    return other instanceof PaymentMethodPresenter && other.id === this.id;
  }

  get hashCode(): number {
    // Agrees with equals: the same id gives the same number. A missing id and id 0 share 0 without
    // being equal.
    return this.id ?? 0;
  }
}

export function paymentMethodPresenterFromDynamicList(list: unknown): PaymentMethodPresenter[] {
  // fromJson is handed over as a bare function, so it must keep naming its class and not use
  // `this`.
  return listFromDynamic('PaymentMethodPresenter', list, PaymentMethodPresenter.fromJson);
}

export function paymentMethodPresenterFromJson(text: string): PaymentMethodPresenter[] {
  return listFromJsonText('PaymentMethodPresenter', text, PaymentMethodPresenter.fromJson);
}

export function paymentMethodPresenterToJsonList(list: readonly PaymentMethodPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
