// The end of a session, announced by the page that signs out and heard by whatever holds the
// session's work (the order under construction), so the two need not know each other.
import { type Observable, Subject } from 'rxjs';
import { blocKey } from '../blocs/BlocKey';

export class SessionEnd {
  static readonly key = blocKey('sessionEnd', () => new SessionEnd());

  private readonly ends = new Subject<void>();

  get stream(): Observable<void> {
    return this.ends.asObservable();
  }
  announce(): void {
    this.ends.next();
  }
}
