// Adds the JSON content type and the stored token to every back-office request, records failed
// answers to crash reporting and ends the session on an answer 401. Requests to any other
// address (outside services) pass through untouched in both directions.
import type { HttpInterceptor, HttpRequest, HttpResponse } from './HttpClient';
import { backOfficeHeaders } from './backOfficeHeaders';
import { Constants } from '../config/Constants';
import { LocalStorage } from '../storage/LocalStorage';
import { CrashlyticsService } from '../crash/CrashlyticsService';
import { UserDataProvider } from '../auth/UserDataProvider';
import { AppNavigator } from '../../platform/navigation/AppNavigator';

/** What the 401 handling needs of the navigator. */
export interface SessionNavigator {
  replaceAll(name: string): unknown;
}

function warnInDevelopment(what: string, error: unknown): void {
  try {
    if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test')
      console.warn(`Crash reporting failed (${what})`, error);
  } catch {
    // nothing to report to
  }
}

const sessionExpiredListeners = new Set<() => void>();

export class BackEndInterceptor implements HttpInterceptor {
  /**
   * Runs `listener` whenever an answer 401 ends the session (after the stored sign-in and the
   * cached claims were dropped, before the login page replaces the stack). Answers the removal.
   */
  static addSessionExpiredListener(listener: () => void): () => void {
    sessionExpiredListeners.add(listener);
    return () => sessionExpiredListeners.delete(listener);
  }

  constructor(
    private readonly crashlytics: CrashlyticsService = CrashlyticsService.instance,
    private readonly navigator: SessionNavigator = AppNavigator.instance,
  ) {}

  /** A back-office request: its address begins with BASE_URL or BASE_PROXY_URL. */
  static isBackOfficeAddress(url: string): boolean {
    return url.startsWith(Constants.baseUrl) || url.startsWith(Constants.baseProxyUrl);
  }

  async shouldInterceptRequest(request: HttpRequest): Promise<boolean> {
    return BackEndInterceptor.isBackOfficeAddress(request.url);
  }

  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    return { ...request, headers: backOfficeHeaders(request.headers, LocalStorage.instance.token) };
  }

  async interceptResponse(response: HttpResponse): Promise<HttpResponse> {
    // Answers are matched to their requests, so an outside request that came through an
    // intercepted client is never recorded and never ends the session.
    if (!BackEndInterceptor.isBackOfficeAddress(response.request.url)) return response;
    const status = response.status;
    const url = response.request.url;
    const method = response.request.method;
    if (status > 399) {
      await this.guarded('recordHttpError', () => this.crashlytics.recordHttpError(method, response.body, status, url));
    }
    if (status === 401) {
      await this.guarded('log', () => this.crashlytics.log('Session expired - redirecting to login'));
      await this.guarded('clearUserContext', () => this.crashlytics.clearUserContext());
      LocalStorage.instance.clearStorage();
      UserDataProvider.deleteAll();
      for (const listener of [...sessionExpiredListeners]) {
        try {
          listener();
        } catch (e) {
          warnInDevelopment('session-expired listener', e);
        }
      }
      try {
        const done = this.navigator.replaceAll('login');
        if (done instanceof Promise) done.catch(() => undefined);
      } catch (e) {
        warnInDevelopment('navigation to login', e);
      }
    }
    return response;
  }

  /** A failure of crash reporting never breaks the request, its caller or the 401 handling. */
  private async guarded(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      warnInDevelopment(what, e);
    }
  }
}
