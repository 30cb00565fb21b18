import { CarrierErrorPresenter, UNKNOWN_CARRIER_ERROR } from './CarrierErrorPresenter';

/** The failure of every refused carrier request; its text is the error's detailed message. */
export class CarrierException extends Error {
  constructor(readonly error: CarrierErrorPresenter) {
    super(error.detailedMessage);
    this.name = 'CarrierException';
  }

  /** A refusal whose body could not be read. */
  static unknown(status = 0): CarrierException {
    return new CarrierException(new CarrierErrorPresenter(status, UNKNOWN_CARRIER_ERROR));
  }

  override toString(): string {
    return this.error.detailedMessage;
  }
}
