// Loaders of the pages whose lists of needed files are long (the print pages, the collection pages):
// the lists travel with this small chunk instead of the first load's route table.
export function loadThermalDocumentPage() {
  return import('../features/printing/ThermalDocumentPage');
}

export function loadCashRegisterClosePrintPage() {
  return import('../features/printing/CashRegisterClosePrintPage');
}

export function loadPrintVisitPage() {
  return import('../features/printing/PrintVisitPage');
}

export function loadSalesPaymentPrintPage() {
  return import('../features/printing/SalesPaymentPrintPage');
}

/** The collection pages' modules; each exports its page under the module's name. */
export interface CollectionPageModules {
  PaymentReceivedPage: typeof import('../features/collections/PaymentReceivedPage');
  PaymentFormCharge: typeof import('../features/collections/PaymentFormCharge');
  SalesPaymentList: typeof import('../features/collections/SalesPaymentList');
}

const collectionLoaders: { [N in keyof CollectionPageModules]: () => Promise<CollectionPageModules[N]> } = {
  PaymentReceivedPage: () => import('../features/collections/PaymentReceivedPage'),
  PaymentFormCharge: () => import('../features/collections/PaymentFormCharge'),
  SalesPaymentList: () => import('../features/collections/SalesPaymentList'),
};

export function loadCollectionPage<N extends keyof CollectionPageModules>(name: N): Promise<CollectionPageModules[N]> {
  return collectionLoaders[name]();
}
