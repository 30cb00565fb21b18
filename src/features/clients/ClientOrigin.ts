/** Which list a visit was started from: the client search page or the day's route. */
export enum ClientOrigin {
  client_list = 'client_list',
  routes = 'routes',
}
