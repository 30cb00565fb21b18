/** Results of `DialogConfirm.okDialog`. */
export enum DialogActionOk {
  ok = 'ok',
  cancel = 'cancel',
}
