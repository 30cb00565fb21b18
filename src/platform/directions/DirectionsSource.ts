// The driving-directions web service as a platform service: one GET per request, answered with the
// body text. It carries none of the back office's headers or sign-in.

export interface DirectionsSource {
  /** The body of the answer to a GET of `url`; fails when no answer arrives. */
  get(url: string): Promise<string>;
}
