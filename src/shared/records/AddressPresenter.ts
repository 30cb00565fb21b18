/** An entry of the address list that the address bloc holds; it carries no data of its own. */
export class AddressPresenter {}
