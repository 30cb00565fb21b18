/** The device-registration resource. It has no operations yet; the order bloc is made with one. */
export class RegisterService {}
