/** What the client menu of the client list asks for. */
export enum ClientDialogAction {
  visit = 'visit',
  order = 'order',
  payment = 'payment',
  print_visit = 'print_visit',
  edit = 'edit',
  close = 'close',
}
