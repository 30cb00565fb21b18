// The application's side of the back office's cash-register API. Requests carry no register, user
// or establishment id beyond the access token; every refused call raises CashRegisterException.
import { Constants } from '../../core/config/Constants';
import type { HttpResponse, InterceptedClient } from '../../core/http/HttpClient';
import { createBackOfficeClient } from '../../core/http/createBackOfficeClient';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { CashExitPresenter, type CashExitRequestPresenter } from './CashExitPresenter';
import type {
  CashRegisterCloseRequestPresenter,
  CashRegisterCloseSummaryRequestPresenter,
} from './CashRegisterCloseRequestPresenter';
import { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import { CashRegisterDenominationPresenter } from './CashRegisterDenominationPresenter';
import { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import { CashRegisterException } from './CashRegisterException';
import { CashRegisterFormatError } from './CashRegisterFormatError';
import { CashRegisterPresenter } from './CashRegisterPresenter';
import type { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';

/**
 * An operation with a request builds its body before it posts, so an error thrown by `toBody`
 * rejects the promise with nothing sent. The status is checked before a presenter reads the body,
 * because an error body has another shape than an answer.
 */
export class CashRegisterService {
  private static readonly slot = new InstanceSlot<CashRegisterService>(() => new CashRegisterService());
  static get instance(): CashRegisterService {
    return CashRegisterService.slot.get();
  }
  static setInstance(value: CashRegisterService | undefined): void {
    CashRegisterService.slot.set(value);
  }

  /**
   * A client passed in replaces the default, and `createBackOfficeClient` is then not called at
   * all.
   */
  constructor(private readonly client: InterceptedClient = createBackOfficeClient()) {}

  /**
   * A getter, so `Constants.baseProxyUrl` is read at each request; a static field would keep the
   * value it had when the class was loaded.
   */
  private static get baseUrl(): string {
    return `${Constants.baseProxyUrl}/zuvo-api-service/api/v1/cash-register`;
  }

  async getCurrent(): Promise<CashRegisterPresenter> {
    const res = await this.client.get(`${CashRegisterService.baseUrl}/current`);
    return CashRegisterService.stateFromResponse(res);
  }

  async open(request: CashRegisterRequestPresenter): Promise<CashRegisterPresenter> {
    const body = request.toBody();
    const res = await this.client.post(`${CashRegisterService.baseUrl}/open`, body);
    return CashRegisterService.stateFromResponse(res);
  }

  async getDenominations(): Promise<CashRegisterDenominationPresenter[]> {
    const res = await this.client.get(`${CashRegisterService.baseUrl}/denominations`);
    CashRegisterService.ensureSuccess(res);
    return CashRegisterDenominationPresenter.listFromBody(res.body);
  }

  async getCloseSummary(request: CashRegisterCloseSummaryRequestPresenter): Promise<CashRegisterCloseSummaryPresenter> {
    const body = request.toBody();
    const res = await this.client.post(`${CashRegisterService.baseUrl}/close-summary`, body);
    CashRegisterService.ensureSuccess(res);
    return CashRegisterCloseSummaryPresenter.fromBody(res.body);
  }

  /**
   * An error from reading the answer passes to the caller as it is, even after a 2xx status; only
   * `createExit` turns such an error into undefined.
   */
  async close(request: CashRegisterCloseRequestPresenter): Promise<CashRegisterCloseResultPresenter> {
    const body = request.toBody();
    const res = await this.client.post(`${CashRegisterService.baseUrl}/close`, body);
    CashRegisterService.ensureSuccess(res);
    return CashRegisterCloseResultPresenter.fromBody(res.body);
  }

  /**
   * Records a cash exit. A 2xx answer means the exit is stored: an acknowledgement that cannot be
   * read goes to crash reporting and answers undefined, so the exit is never reported as failed
   * (and recorded a second time by the salesperson).
   */
  async createExit(request: CashExitRequestPresenter): Promise<CashExitPresenter | undefined> {
    const body = request.toBody();
    const res = await this.client.post(`${CashRegisterService.baseUrl}/exits`, body);
    // Stays outside the `try`, which is about reading the acknowledgement of an exit already
    // accepted.
    CashRegisterService.ensureSuccess(res);
    try {
      return CashExitPresenter.fromBody(res.body);
    } catch (e) {
      // Only a body of the wrong shape or with broken JSON counts as unreadable; any other error
      // is thrown on.
      if (!(e instanceof CashRegisterFormatError) && !(e instanceof SyntaxError)) throw e;
      // Not awaited, so the salesperson's answer does not wait for the report.
      void CrashlyticsService.instance.recordError(e, e.stack, 'Cash exit acknowledgement unreadable');
      return undefined;
    }
  }

  private static stateFromResponse(res: HttpResponse): CashRegisterPresenter {
    // Stricter than `ensureSuccess`: `getCurrent` and `open` take exactly 200, so a 201 or 204
    // raises the exception here although the other operations would accept it.
    if (res.status !== 200) CashRegisterService.throwCashRegisterError(res);
    return CashRegisterPresenter.fromBody(res.body);
  }

  private static ensureSuccess(res: HttpResponse): void {
    // Both ends belong to the accepted range: 200 and 299 pass, 199 and 300 are refused.
    if (res.status < 200 || res.status > 299) CashRegisterService.throwCashRegisterError(res);
  }

  private static throwCashRegisterError(res: HttpResponse): never {
    // The exception carries an error presenter in either case: the one read from the body, or the
    // fallback when `tryFromBody` finds none.
    const error = CashRegisterErrorPresenter.tryFromBody(res.body) ?? CashRegisterErrorPresenter.fallback();
    throw new CashRegisterException(error);
  }
}
