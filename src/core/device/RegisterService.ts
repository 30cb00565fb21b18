/** No operations; the container gives one to `OrderBloc`. */
export class RegisterService {}
