// The root view: device data, the offline flag, the navigator with its crash observer, the
// theme and the scope of the blocs.
import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
// The theme has no CSS variables, and for such a theme the toolkit's own provider renders exactly
// this one; importing it directly keeps the CSS-variables provider off the first load.
import ThemeProvider from '@mui/system/ThemeProvider';
import { LocalStorage } from '../core/storage/LocalStorage';
import { BackEndInterceptor } from '../core/http/BackEndInterceptor';
import { createBackOfficeClient } from '../core/http/createBackOfficeClient';
import { earlyAnswers } from '../core/http/EarlyAnswers';
import { keepSentFromPage } from '../core/http/SentAhead';
import { sendFirstRequestsAhead } from '../features/session/FirstRequests';
import { PermissionUtil } from '../core/auth/PermissionUtil';
import { sessionOf } from '../core/auth/SessionToken';
import { DeviceDataProvider } from '../core/device/DeviceDataProvider';
import { DialogHandleProvider } from '../core/dialogs/DialogHandleProvider';
import { CrashlyticsNavigatorObserver } from '../core/crash/CrashlyticsNavigatorObserver';
import { CrashlyticsService } from '../core/crash/CrashlyticsService';
import { AppNavigator } from '../platform/navigation/AppNavigator';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import { BlocScopeProvider } from '../core/blocs/BlocScopeProvider';
import { BlocScope } from '../core/blocs/BlocScope';
import { getApplicationRoutes, startBlocs } from './routes';
import { buildTheme } from './theme';
import { Constants } from '../core/config/Constants';
import { typeSize } from '../core/widgets/typeSize';
import { defaultSessionStore } from '../platform/sessionStore/BrowserSessionStore';

function DebugBanner() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        top: '10px',
        right: '-28px',
        transform: 'rotate(45deg)',
        bgcolor: 'brand.debugRed',
        color: 'common.white',
        fontSize: typeSize(10),
        fontWeight: 700,
        padding: '2px 32px',
        zIndex: 2000,
        pointerEvents: 'none',
      }}
    >
      DEBUG
    </Box>
  );
}

/** Locks the screen to portrait where the platform allows it (installed app, full screen). */
function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  orientation?.lock?.('portrait').catch(() => undefined);
}

/**
 * Work kept for the signed-in user before the tab reloaded (an order, a form) is put back with its
 * pages. Only a look at the session store's keys runs here; the restoring code loads when there is
 * work kept.
 */
function restoreKeptWork(): void {
  let user = '';
  try {
    user = LocalStorage.instance.userId;
  } catch {
    return;
  }
  const store = defaultSessionStore();
  if (user === '' || !store.keys().some((key) => key.startsWith(`draft:${user}:`))) return;
  void import('../features/orders/OrderDraftRestore')
    .then((m) => m.restoreOrderDraft(AppNavigator.instance))
    .catch((error: unknown) => console.warn('The kept work could not be restored', error));
}

function dropKeptWork(): void {
  void import('../core/storage/SessionDrafts').then(
    (m) => m.SessionDrafts.instance.clearAll(),
    () => undefined,
  );
}

export class MyApp {
  /**
   * The first route: "establishment" with a stored token, "login" otherwise. A stored token must
   * pass the checks of a new sign-in (it decodes, and names a user and a company); one that does
   * not counts as no sign-in: it is removed and the first route is "login".
   */
  static _getInitialRoute(): string {
    const storage = LocalStorage.instance;
    try {
      if (storage.token !== '') sessionOf(storage.token);
      PermissionUtil.getPermissionsFromToken();
    } catch {
      storage.clearStorage();
      try {
        PermissionUtil.getPermissionsFromToken();
      } catch {
        // nothing stored any more: no permissions
      }
      return 'login';
    }
    return storage.token !== '' ? 'establishment' : 'login';
  }

  /**
   * What the app does once, before the root view's first frame; answers the first route. The
   * first page's code is asked for here (the establishment page asks for its first answers as
   * soon as its code is there), so the start-up may run it before the splash has been painted.
   */
  static start(): string {
    const first = MyApp._getInitialRoute();
    // A relaunch with a stored session: the first page's first calls went out from the page
    // itself, or go out now, while its code loads; the page takes their answers.
    if (typeof window !== 'undefined') keepSentFromPage(window, earlyAnswers);
    if (first === 'establishment') sendFirstRequestsAhead(createBackOfficeClient(), LocalStorage.instance.userId);
    void DeviceDataProvider.instance.initData().catch(() => undefined);
    DialogHandleProvider.instance.initExceptionHandler();
    lockPortrait();
    AppNavigator.instance.addObserver(new CrashlyticsNavigatorObserver(CrashlyticsService.instance));
    AppNavigator.instance.setRoutes(getApplicationRoutes());
    // The work kept for a reload of the tab goes with a session the back office ended.
    BackEndInterceptor.addSessionExpiredListener(dropKeptWork);
    // Nor is an answer kept for a request of that session handed to the next.
    BackEndInterceptor.addSessionExpiredListener(() => earlyAnswers.clear());
    for (const key of startBlocs) BlocScope.instance.get(key);
    void AppNavigator.instance.preloadRoute(first);
    return first;
  }
}

/** The root component. */
export function MyAppView({ first }: { first?: string } = {}) {
  const [theme] = useState(buildTheme);
  // The first route goes on the navigator's stack before the first render, so that the first
  // commit already draws the first page: the splash of index.html gives way to it with no empty
  // frame between them, and the whole first screen is built in one (interruptible) render.
  const [restoreWork] = useState(() => {
    // A page may be open already: the start's first answer may have ended the session.
    if (AppNavigator.instance.stack.length > 0) return false;
    const route = first ?? MyApp.start();
    void AppNavigator.instance.replaceAll(route);
    return route !== 'login';
  });
  useLayoutEffect(() => {
    const unbind = AppNavigator.instance.bindHistory(window);
    if (restoreWork) restoreKeptWork();
    return unbind;
  }, [restoreWork]);
  return (
    <BlocScopeProvider>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorView />
        {Constants.environment === 'int' && <DebugBanner />}
      </ThemeProvider>
    </BlocScopeProvider>
  );
}
