/** The regular expressions of the input fields. */
export class ValidationsUtils {
  private constructor() {}

  /** A filter of typed characters: ASCII letters, Latin-1 letters and signs, and the blank. */
  static readonly nameRegex = /[a-zA-Z\u00C0-\u00FF ]/;

  /** Digits only; the empty text passes (a field that requires a value checks that itself). */
  static readonly positiveNumberRegex = /^[0-9]*$/;

  /** One e-mail address (the client form splits its field at ";"). */
  static readonly emailRegexp =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
}
