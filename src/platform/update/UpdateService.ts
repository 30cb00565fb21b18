// The in-app update service: whether a newer version of the application is ready, and a
// flexible update that the user takes on the next reload (never a blocking one).

export type UpdateAvailability = 'updateAvailable' | 'updateNotAvailable' | 'unknown';

export interface UpdateService {
  checkForUpdate(): Promise<UpdateAvailability>;
  /** Arranges for the ready version to be used from the user's next reload; nothing is shown. */
  startFlexibleUpdate(): Promise<void>;
}
