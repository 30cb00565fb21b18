/** The address resource. It has no operations yet; the address bloc is made with one. */
export class AddressService {}
