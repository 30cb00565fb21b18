import { InterceptedClient } from './HttpClient';
import { BackEndInterceptor } from './BackEndInterceptor';
import { CrashlyticsService } from '../crash/CrashlyticsService';

/** The client every back-office service holds: the process transfer with one BackEndInterceptor. */
export function createBackOfficeClient(): InterceptedClient {
  return new InterceptedClient([new BackEndInterceptor(CrashlyticsService.instance)]);
}
