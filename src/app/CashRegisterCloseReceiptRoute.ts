// The close receipt page's loader, in a chunk of its own: the list of files the page needs travels
// with this small chunk instead of the first load's route table.
export function loadCashRegisterClosePrintPage() {
  return import('../features/printing/CashRegisterClosePrintPage');
}
