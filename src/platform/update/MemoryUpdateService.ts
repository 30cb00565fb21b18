/*
 * Answers update checks from public fields that a test may change between calls, and counts the
 * flexible updates that started.
 */
import type { UpdateAvailability, UpdateService } from './UpdateService';

/** A scripted update service for tests: fixed availability, optional failures. */
export class MemoryUpdateService implements UpdateService {
  flexibleStarted = 0;

  constructor(
    public availability: UpdateAvailability = 'updateNotAvailable',
    public checkError: unknown = undefined,
    public startError: unknown = undefined,
  ) {}

  async checkForUpdate(): Promise<UpdateAvailability> {
    // Any value but undefined is thrown, even null.
    if (this.checkError !== undefined) throw this.checkError;
    return this.availability;
  }

  async startFlexibleUpdate(): Promise<void> {
    // A failing start is not counted.
    if (this.startError !== undefined) throw this.startError;
    this.flexibleStarted++;
  }
}
