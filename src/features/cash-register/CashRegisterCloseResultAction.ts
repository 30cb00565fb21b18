/** The close result dialog's answer: open the receipt page, or finish. */
export enum CashRegisterCloseResultAction {
  receipt = 'receipt',
  close = 'close',
}
