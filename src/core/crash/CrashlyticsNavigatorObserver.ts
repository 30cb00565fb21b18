import type { NavigatorObserver, RouteInfo } from '../../platform/navigation/AppNavigator';
import { CrashlyticsService } from './CrashlyticsService';

/** Writes one crash-report log line per navigation event, so a report shows the screens before it. */
export class CrashlyticsNavigatorObserver implements NavigatorObserver {
  constructor(private readonly crashlytics: CrashlyticsService = CrashlyticsService.instance) {}

  didPush(route: RouteInfo | undefined, previous?: RouteInfo): void {
    void previous;
    this.logEvent('push', route);
  }

  didPop(route: RouteInfo | undefined, previous?: RouteInfo): void {
    void previous;
    this.logEvent('pop', route);
  }

  didRemove(route: RouteInfo | undefined, previous?: RouteInfo): void {
    void previous;
    this.logEvent('remove', route);
  }

  didReplace(newRoute?: RouteInfo, oldRoute?: RouteInfo): void {
    void oldRoute;
    this.logEvent('replace', newRoute);
  }

  /** The route's name when it has a non-empty one, else the type of page it builds. */
  static screenName(route: RouteInfo | undefined): string {
    if (!route) return '';
    if (route.name) return route.name;
    return route.pageType ?? '';
  }

  private logEvent(action: string, route: RouteInfo | undefined): void {
    const name = CrashlyticsNavigatorObserver.screenName(route);
    if (name === '') return;
    // Navigation must never fail because crash reporting did.
    this.crashlytics.logScreenView(`${action} -> ${name}`).catch(() => undefined);
  }
}
