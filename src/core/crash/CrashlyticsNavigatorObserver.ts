import { CrashlyticsService } from './CrashlyticsService';

/** What the observer needs of a route of the navigator. */
export interface ObservedRoute {
  name?: string;
  pageType?: string;
}

/** Writes one crash-report log line per navigation event, so a report shows the screens before it. */
export class CrashlyticsNavigatorObserver {
  constructor(private readonly crashlytics: CrashlyticsService = CrashlyticsService.instance) {}

  didPush(route: ObservedRoute | undefined, previous?: ObservedRoute): void {
    void previous;
    this.logEvent('push', route);
  }

  didPop(route: ObservedRoute | undefined, previous?: ObservedRoute): void {
    void previous;
    this.logEvent('pop', route);
  }

  didRemove(route: ObservedRoute | undefined, previous?: ObservedRoute): void {
    void previous;
    this.logEvent('remove', route);
  }

  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void {
    void oldRoute;
    this.logEvent('replace', newRoute);
  }

  /** The route's name when it has a non-empty one, else the type of page it builds. */
  static screenName(route: ObservedRoute | undefined): string {
    if (!route) return '';
    if (route.name) return route.name;
    return route.pageType ?? '';
  }

  private logEvent(action: string, route: ObservedRoute | undefined): void {
    const name = CrashlyticsNavigatorObserver.screenName(route);
    if (name === '') return;
    // Navigation must never fail because crash reporting did.
    this.crashlytics.logScreenView(`${action} -> ${name}`).catch(() => undefined);
  }
}
