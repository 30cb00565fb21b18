import { appOrigin, deploymentSetting } from '../config/Constants';
import { plainClient, type InterceptedClient } from '../http/HttpClient';

const FALLBACK_IP = '127.0.0.1';

function ipEchoAddress(): string {
  return deploymentSetting('IP_ECHO_URL', `${appOrigin()}/ip`);
}

/** The phone's public IP address, from an outside echo service. */
export class UserService {
  constructor(
    private readonly client: InterceptedClient = plainClient(),
    private readonly address: () => string = ipEchoAddress,
  ) {}

  /** The echoed body on 200; "127.0.0.1" for any other answer and for any failure. */
  async getUserPublicIP(): Promise<string> {
    try {
      const res = await this.client.get(this.address());
      return res.status === 200 ? res.body : FALLBACK_IP;
    } catch {
      return FALLBACK_IP;
    }
  }
}
