// "Documento por defecto": the sale document the order page starts with. It lists the types the
// point of sale may issue, or a fallback list by the user's right while (or when) they cannot be loaded.
import { useEffect, useState } from 'react';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { DataUtil } from '../../core/utils/DataUtil';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import { DocumentTypeService } from '../orders/DocumentTypeService';
import { SettingsDropDown } from './SettingsDropDown';

/** All four types in order; invoices and quotations only for users who may create sales invoices. */
export function fallbackDocumentTypes(): DocumentTypeEnum[] {
  const mayInvoice = PermissionUtil.canCreate(EntityPermission.SALES_INVOICE);
  const { PEDIDO, PEDIDO_SIN_RESERVA, FACTURA, COTIZACION } = DocumentTypeEnum;
  return mayInvoice ? [PEDIDO, PEDIDO_SIN_RESERVA, FACTURA, COTIZACION] : [PEDIDO, PEDIDO_SIN_RESERVA];
}

/**
 * The types loaded for the point of sale replace the fallback list as they came; when none of
 * them is the default document, the first one is stored as the preference. A failed or empty
 * load, or one that ends after the control is gone, keeps the fallback list. Answers the list to show.
 */
export async function loadDocumentTypes(
  service: DocumentTypeService,
  stillShown: () => boolean = () => true,
): Promise<DocumentTypeEnum[] | undefined> {
  let loaded: DocumentTypeEnum[];
  try {
    loaded = await service.getDocumentTypesForPos();
  } catch {
    return undefined;
  }
  // A control that is gone by now changes nothing, not even the stored preference.
  if (loaded.length === 0 || !stillShown()) return undefined;
  const current = DataUtil.getDefaultDocument();
  if (!loaded.some((t) => t.id === current)) LocalStorage.instance.setDefaultDocument(loaded[0].id);
  return loaded;
}

export function DocumentTypeDropDown({ service }: { service?: DocumentTypeService }) {
  const [types, setTypes] = useState<DocumentTypeEnum[]>(fallbackDocumentTypes);
  const [, rebuild] = useState(0);

  useEffect(() => {
    let active = true;
    void loadDocumentTypes(service ?? new DocumentTypeService(), () => active).then((loaded) => {
      if (active && loaded) setTypes(loaded);
    });
    return () => {
      active = false;
    };
  }, [service]);

  const current = DataUtil.getDefaultDocument();
  const selected = types.some((t) => t.id === current) ? current : types[0]?.id;
  return (
    <SettingsDropDown
      label="Documento por defecto"
      hint="Documento por defecto"
      options={types.map((t) => ({ label: t.label, value: t.id }))}
      value={selected}
      onChoose={(id) => {
        LocalStorage.instance.setDefaultDocument(id);
        rebuild((n) => n + 1);
      }}
    />
  );
}
