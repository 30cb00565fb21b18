import { CrashlyticsService } from '../crash/CrashlyticsService';
import type { UpdateService } from '../../platform/update/UpdateService';
import { currentUpdateService } from '../../platform/update/currentUpdateService';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The in-app update check of start-up: a flexible update starts when one is available. Failures
 * are recorded to crash reporting and never reach the user; this never fails.
 */
export async function checkForUpdate(service?: UpdateService): Promise<void> {
  const crashlytics = CrashlyticsService.instance;
  try {
    const updates = service ?? (await currentUpdateService());
    const availability = await updates.checkForUpdate();
    if (availability !== 'updateAvailable') return;
    try {
      await updates.startFlexibleUpdate();
    } catch (e) {
      await crashlytics.recordError(e, new Error().stack, 'In-app update failed').catch(() => undefined);
    }
  } catch (e) {
    await crashlytics.recordError(e, stackOf(e), 'Check for update failed').catch(() => undefined);
  }
}
