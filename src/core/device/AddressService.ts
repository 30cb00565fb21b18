/** The address resource: no operations yet; kept so the container can give it to `AddressBloc`. */
export class AddressService {}
