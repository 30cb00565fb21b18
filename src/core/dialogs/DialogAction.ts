/** Results of the question dialogs of `Dialogs`. */
export enum DialogAction {
  yes = 'yes',
  cancel = 'cancel',
  close = 'close',
}
