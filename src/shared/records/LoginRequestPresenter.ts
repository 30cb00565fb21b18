import { orNull, type JsonObject } from '../json/Json';

/** The body of the sign-in request. */
export class LoginRequestPresenter {
  username?: string;
  password?: string;
  /** The device identifier. */
  deviceImei?: string;
  /** The device maker. */
  deviceName?: string;
  deviceModel?: string;

  constructor(
    init: Partial<
      Pick<LoginRequestPresenter, 'username' | 'password' | 'deviceImei' | 'deviceName' | 'deviceModel'>
    > = {},
  ) {
    this.username = init.username;
    this.password = init.password;
    this.deviceImei = init.deviceImei;
    this.deviceName = init.deviceName;
    this.deviceModel = init.deviceModel;
  }

  toJson(): JsonObject {
    return {
      username: orNull(this.username),
      password: orNull(this.password),
      deviceImei: orNull(this.deviceImei),
      deviceName: orNull(this.deviceName),
      deviceModel: orNull(this.deviceModel),
    };
  }
}

export function loginRequestPresenterToJsonList(list: readonly LoginRequestPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
