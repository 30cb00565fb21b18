import { ValueStream } from '../streams/ValueStream';
import { UserService } from './UserService';
import { DataUtil } from '../utils/DataUtil';
import type { Observable } from 'rxjs';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';

/** The phone's public IP address and a browser-style user agent, gathered at start-up. */
export class DeviceDataProvider {
  private readonly ip = new ValueStream<string>();
  private readonly userAgentValue = new ValueStream<string>();

  constructor(private readonly userService: UserService = new UserService()) {}

  private static readonly slot = new InstanceSlot(() => new DeviceDataProvider());

  /** The process-wide device data. */
  static get instance(): DeviceDataProvider {
    return DeviceDataProvider.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: DeviceDataProvider | undefined): void {
    DeviceDataProvider.slot.set(value);
  }

  get ipStream(): Observable<string> {
    return this.ip.stream;
  }
  get ipAddress(): string | undefined {
    return this.ip.value;
  }
  get userAgentStream(): Observable<string> {
    return this.userAgentValue.stream;
  }
  get userAgent(): string | undefined {
    return this.userAgentValue.value;
  }

  /** Never fails: both values fall back to fixed texts. */
  async initData(): Promise<void> {
    this.ip.add(await this.userService.getUserPublicIP());
    this.userAgentValue.add(await DataUtil.getUserAgent());
  }
}
