import { LabelIdEnum } from './LabelIdEnum';

/** The fields of an order that decide its document type. */
export interface DocumentTypeOfOrder {
  documentType?: number | null;
  isQuotation?: boolean | null;
}

/**
 * The four sale document types. Each member holds one label-to-id pair; the id travels to the
 * back office and is what orders and the preferences keep. Members are compared by identity.
 */
export class DocumentTypeEnum extends LabelIdEnum {
  /** An order that reserves stock; the type of a new order. */
  static readonly PEDIDO = new DocumentTypeEnum('Pedido', 32);
  /** An order without stock reservation (sent with "isQuotation" true). */
  static readonly PEDIDO_SIN_RESERVA = new DocumentTypeEnum('Pedido sin reserva', 34);
  /** An invoice: needs an open cash register and names a carrier. */
  static readonly FACTURA = new DocumentTypeEnum('Factura', 35);
  /** A quotation: names a carrier. */
  static readonly COTIZACION = new DocumentTypeEnum('Cotización', 36);

  /** Every member, in the order lists show them. */
  static readonly values: readonly DocumentTypeEnum[] = [
    DocumentTypeEnum.PEDIDO,
    DocumentTypeEnum.PEDIDO_SIN_RESERVA,
    DocumentTypeEnum.FACTURA,
    DocumentTypeEnum.COTIZACION,
  ];

  /** `label` is shown in lists and printed documents; `id` is sent to the back office and stored. */
  private constructor(label: string, id: number) {
    super(label, id);
  }

  toString(): string {
    return this.label;
  }

  /** The member with that id, or nothing. */
  static fromId(id: number | undefined | null): DocumentTypeEnum | undefined {
    if (id === undefined || id === null) return undefined;
    return DocumentTypeEnum.values.find((m) => m.id === id);
  }

  /** The member named by a back-office text (an alias, a Spanish label or an id), or nothing. */
  static fromApiValue(text: string | undefined | null): DocumentTypeEnum | undefined {
    if (text === undefined || text === null || text.trim() === '') return undefined;
    const wanted = normalize(text);
    for (const [aliases, member] of ALIASES) {
      if (aliases.includes(wanted)) return member;
    }
    return undefined;
  }

  /** The document type of an order; never nothing. */
  static fromOrder(order: DocumentTypeOfOrder): DocumentTypeEnum {
    if (order.documentType === undefined || order.documentType === null) {
      return order.isQuotation === true ? DocumentTypeEnum.PEDIDO_SIN_RESERVA : DocumentTypeEnum.PEDIDO;
    }
    return DocumentTypeEnum.fromId(order.documentType) ?? DocumentTypeEnum.PEDIDO;
  }
}

const ALIASES: ReadonlyArray<readonly [readonly string[], DocumentTypeEnum]> = [
  [['ORDER', 'PEDIDO', '32'], DocumentTypeEnum.PEDIDO],
  [['ORDER_SS', 'PEDIDO SIN RESERVA', '34'], DocumentTypeEnum.PEDIDO_SIN_RESERVA],
  [['INVOICE', 'FACTURA', '35'], DocumentTypeEnum.FACTURA],
  [['QUOTE', 'QUOTATION', 'COTIZACION', '36'], DocumentTypeEnum.COTIZACION],
];

/** Trimmed, upper case, with the accented capital vowels made plain. */
function normalize(text: string): string {
  return text
    .trim()
    .toUpperCase()
    .replace(/Á/g, 'A')
    .replace(/É/g, 'E')
    .replace(/Í/g, 'I')
    .replace(/Ó/g, 'O')
    .replace(/Ú/g, 'U');
}
