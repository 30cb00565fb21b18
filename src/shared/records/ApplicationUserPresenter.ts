/** An entry of a user list that the profile screen declares; it has no JSON form. */
export class ApplicationUserPresenter {
  constructor(
    public id?: number,
    public name?: string,
  ) {}
}
