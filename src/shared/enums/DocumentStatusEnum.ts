import { textForm } from '../records/TextForm';
import { PlainEnum, memberByName } from './PlainEnum';

/** The status of a collection document. */
export class DocumentStatusEnum extends PlainEnum {
  static readonly ENTERED = new DocumentStatusEnum('ENTERED', 0);
  static readonly INVOICED = new DocumentStatusEnum('INVOICED', 1);
  static readonly VOIDED = new DocumentStatusEnum('VOIDED', 2);
  static readonly PENDING = new DocumentStatusEnum('PENDING', 3);

  static readonly values: readonly DocumentStatusEnum[] = [
    DocumentStatusEnum.ENTERED,
    DocumentStatusEnum.INVOICED,
    DocumentStatusEnum.VOIDED,
    DocumentStatusEnum.PENDING,
  ];

  private constructor(name: string, index: number) {
    super('DocumentStatusEnum', name, index);
  }

  /**
   * Reads a wire value: the member named by the value's text form; a value that names no member
   * gives PENDING; an absent (or null) value gives no status.
   */
  static fromJson(value: unknown): DocumentStatusEnum | undefined {
    const text = textForm(value);
    if (text === undefined) return undefined;
    return memberByName(DocumentStatusEnum.values, text) ?? DocumentStatusEnum.PENDING;
  }
}
