/** What the actions dialog of one carrier answers. */
export enum CarrierDialogAction {
  select = 'select',
  edit = 'edit',
  delete = 'delete',
  close = 'close',
}
