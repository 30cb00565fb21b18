// The session's publicity pop-up: asked for once per signed-in session.
import type { Observable } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { ValueStream } from '../../core/streams/ValueStream';
import type { PublicityPresenter } from '../../shared/records/PublicityPresenter';
import { PublicityService } from './PublicityService';

export class PublicityBloc {
  static readonly key = blocKey('publicityBloc', () => new PublicityBloc(new PublicityService()));

  /** True once a pop-up check has started in this session. */
  popupShown = false;
  private readonly publicity = new ValueStream<PublicityPresenter[]>();
  private readonly loadingValue = new ValueStream<boolean>(false);

  constructor(private readonly service: PublicityService = new PublicityService()) {}

  get publicityStream(): Observable<PublicityPresenter[]> {
    return this.publicity.stream;
  }
  setPublicity(value: PublicityPresenter[]): void {
    this.publicity.add(value);
  }
  get loadingStream(): Observable<boolean> {
    return this.loadingValue.stream;
  }

  /** The active pop-up publicity, or null when the request failed. Never throws. */
  async checkActivePublicity(): Promise<PublicityPresenter[] | null> {
    this.loadingValue.add(true);
    try {
      const list = await this.service.getActivePopUps();
      this.setPublicity(list);
      this.loadingValue.add(false);
      return list;
    } catch {
      this.loadingValue.add(false);
      return null;
    }
  }

  /** The next sign-in of the run shows the pop-up again. */
  resetPopupState(): void {
    this.popupShown = false;
  }

  /** The session ended: the pop-up is armed again. */
  reset(): void {
    this.resetPopupState();
  }
}
