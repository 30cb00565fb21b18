// Loaders of print pages, whose lists of needed files are long: the lists travel with this small
// chunk instead of the first load's route table.
export function loadThermalDocumentPage() {
  return import('../features/printing/ThermalDocumentPage');
}

export function loadCashRegisterClosePrintPage() {
  return import('../features/printing/CashRegisterClosePrintPage');
}

export function loadPrintVisitPage() {
  return import('../features/printing/PrintVisitPage');
}
