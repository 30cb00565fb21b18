/** One page of a paged list. */
export class PagePresenter<T> {
  constructor(public content?: T[]) {}
}
