// The sign-in form's state and the sign-in and sign-out operations.
import { map, Observable } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { withTimeout } from '../../core/http/HttpClient';
import { ValueStream } from '../../core/streams/ValueStream';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { sessionOf } from '../../core/auth/SessionToken';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { BackEndInterceptor } from '../../core/http/BackEndInterceptor';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { LoginRequestPresenter } from '../../shared/records/LoginRequestPresenter';
import { LoginService } from './LoginService';
import { blocKey } from '../../core/blocs/BlocKey';
import { BlocScope } from '../../core/blocs/BlocScope';

/** A validated form field: not typed yet, a valid value, or an error text. */
export type FieldState = { kind: 'none' } | { kind: 'valid'; value: string } | { kind: 'error'; error: string };

export const USERNAME_REQUIRED = 'El Nombre de Usuario es Obligatorio';
export const PASSWORD_REQUIRED = 'La Contraseña es Obligatoria';
/** A 200 answer that brought no session. */
export const NO_SESSION_IN_ANSWER = 'El servidor no entregó la sesión. Intente nuevamente.';

function requiredValidator(error: string): (value: string | undefined) => FieldState {
  return (value) => {
    if (value === undefined) return { kind: 'none' };
    return value.length > 0 ? { kind: 'valid', value } : { kind: 'error', error };
  };
}

export class LoginBloc {
  /** Made at start: it listens for the end of the session. */
  static readonly key = blocKey('loginBloc', (scope) => new LoginBloc(new LoginService(), scope));

  static readonly usernameValidator = requiredValidator(USERNAME_REQUIRED);
  static readonly passwordValidator = requiredValidator(PASSWORD_REQUIRED);

  private readonly usernameValue = new ValueStream<string | undefined>(undefined);
  private readonly passwordValue = new ValueStream<string | undefined>(undefined);
  private readonly loadingValue = new ValueStream<boolean>(false);
  // Made once, so that a screen subscribing to them sees the same streams on every render.
  private readonly usernameStates = this.usernameValue.stream.pipe(map(LoginBloc.usernameValidator));
  private readonly passwordStates = this.passwordValue.stream.pipe(map(LoginBloc.passwordValidator));
  // Both fields' latest states, combined by hand: rxjs's `combineLatest` brings its whole
  // conversion machinery (promises, iterables, schedulers) onto the login route's first load.
  private readonly formValid = new Observable<boolean>((subscriber) => {
    const latest: [FieldState | undefined, FieldState | undefined] = [undefined, undefined];
    const subscriptions = [this.usernameStates, this.passwordStates].map((states, i) =>
      states.subscribe({
        next: (state) => {
          latest[i] = state;
          const [u, p] = latest;
          if (u !== undefined && p !== undefined) subscriber.next(u.kind === 'valid' && p.kind === 'valid');
        },
        error: (error: unknown) => subscriber.error(error),
      }),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  });
  private readonly storage = LocalStorage.instance;
  /** The request record, reused by every attempt; the page fills in the device fields. */
  readonly request = new LoginRequestPresenter();

  constructor(
    private readonly loginService: LoginService = new LoginService(),
    private readonly scope: BlocScope = BlocScope.instance,
  ) {
    // A session ended by the back office (answer 401) empties every bloc, like a sign-out.
    BackEndInterceptor.addSessionExpiredListener(() => this.endSession());
  }

  /** The session ended: the form is as new. */
  reset(): void {
    this.clearCredentials();
  }

  /** The form and every bloc made so far forget the session's contents. */
  private endSession(): void {
    this.clearCredentials();
    this.scope.resetAll();
  }

  get usernameStream(): Observable<FieldState> {
    return this.usernameStates;
  }

  get passwordStream(): Observable<FieldState> {
    return this.passwordStates;
  }

  /** True while both fields hold a valid value. */
  get isFormValidStream(): Observable<boolean> {
    return this.formValid;
  }

  get loadingStream(): Observable<boolean> {
    return this.loadingValue.stream;
  }

  get loading(): boolean {
    return this.loadingValue.value ?? false;
  }

  get username(): string | undefined {
    return this.usernameValue.value;
  }

  get password(): string | undefined {
    return this.passwordValue.value;
  }

  setUsername(value: string): void {
    this.usernameValue.add(value);
  }

  setPassword(value: string): void {
    this.passwordValue.add(value);
  }

  /** Forgets what was typed: the form is as new (nothing typed, no error, "Ingresar" disabled). */
  clearCredentials(): void {
    this.usernameValue.add(undefined);
    this.passwordValue.add(undefined);
    this.request.username = undefined;
    this.request.password = undefined;
  }

  /**
   * Signs in; answers the status text, or fails with one Spanish text. While a sign-in runs,
   * another call gets the same attempt instead of sending a second request.
   */
  login(): Promise<string> {
    if (this.pendingLogin) return this.pendingLogin;
    const attempt = this.signIn().finally(() => {
      this.pendingLogin = undefined;
    });
    this.pendingLogin = attempt;
    return attempt;
  }

  private pendingLogin: Promise<string> | undefined;

  private async signIn(): Promise<string> {
    this.loadingValue.add(true);
    try {
      const username = this.username?.trim();
      this.request.username = username;
      this.request.password = this.password?.trim();
      const answer = await withTimeout(this.loginService.login(this.request), Constants.customTimeOut);
      const token = answer.authorization;
      if (token === undefined || token === '') throw new Error(NO_SESSION_IN_ANSWER);
      // The token is checked before anything is stored, so a bad one leaves no half sign-in.
      const session = sessionOf(token);
      this.storage.token = session.token;
      this.storage.userId = session.userId;
      this.storage.companyId = session.companyId;
      PermissionUtil.getPermissionsFromToken();
      try {
        await CrashlyticsService.instance.setUserContext(String(session.companyId), session.userId, username);
      } catch (e) {
        // Crash reporting never decides whether a sign-in worked.
        console.warn('Crash reporting did not take the user', e);
      }
      this.loadingValue.add(false);
      return answer.statusCode ?? '200';
    } catch (error) {
      this.loadingValue.add(false);
      throw ExceptionUtils.messageStatusExceptions(error);
    }
  }

  /**
   * Signs out at the back office, then forgets the session; fails with a text and keeps it. The
   * call gives up after `CUSTOM_TIMEOUT`. An answer 401 means the back office already ended the
   * session: that is a completed sign-out, not a failure.
   */
  async logout(): Promise<void> {
    try {
      try {
        await withTimeout(this.loginService.logout(), Constants.customTimeOut);
      } catch (error) {
        if (!isUnauthorized(error)) throw error;
      }
      UserDataProvider.deleteAll();
      this.storage.clearStorage();
      // The work kept for a reload of the tab goes with the session (its code is not on the login route).
      void import('../../core/storage/SessionDrafts').then(
        (m) => m.SessionDrafts.instance.clearAll(),
        () => undefined,
      );
      this.endSession();
    } catch (error) {
      throw ExceptionUtils.messageStatusExceptions(error);
    }
    try {
      await CrashlyticsService.instance.clearUserContext();
    } catch (e) {
      // The session is over at the back office and here: crash reporting cannot undo that.
      console.warn('Crash reporting did not forget the user', e);
    }
  }
}

/** The failure of a sign-out answered 401 (see `LoginService`'s failures). */
function isUnauthorized(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode === '401';
}
