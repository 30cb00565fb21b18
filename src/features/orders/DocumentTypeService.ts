import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { isJsonObject } from '../../shared/json/Json';
import { textForm } from '../../shared/records/TextForm';
import { DocumentTypeClient } from './DocumentTypeClient';

/** The document types that the point of sale may issue, as members of `DocumentTypeEnum`. */
export class DocumentTypeService {
  constructor(private readonly client: DocumentTypeClient = new DocumentTypeClient()) {}

  /**
   * The point-of-sale types in the back office's order, each once. An element is recognised by
   * its integer "code", else by its "id", else by its "name"; elements that name no type, and
   * elements that are not objects, are skipped. Failures of the call reach the caller.
   */
  async getDocumentTypesForPos(): Promise<DocumentTypeEnum[]> {
    const raw = await this.client.getDocumentTypesByModule();
    const result: DocumentTypeEnum[] = [];
    for (const element of raw) {
      if (!isJsonObject(element)) continue;
      const member = documentTypeOfElement(element);
      if (member && !result.includes(member)) result.push(member);
    }
    return result;
  }
}

function documentTypeOfElement(element: Record<string, unknown>): DocumentTypeEnum | undefined {
  const code = element.code;
  let member: DocumentTypeEnum | undefined;
  if (typeof code === 'number' && Number.isInteger(code)) member = DocumentTypeEnum.fromId(code);
  member ??= DocumentTypeEnum.fromApiValue(textForm(element.id));
  member ??= DocumentTypeEnum.fromApiValue(textForm(element.name));
  return member;
}
