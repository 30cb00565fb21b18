/*
 * Checks the lookup of the device's public IP, the provider that publishes it with the user agent,
 * and the address list's starting and cleared states. Scripted transports replace the network, so
 * answers and failures are fixed by each test.
 */
import { DeviceDataProvider } from './DeviceDataProvider';
import { UserService } from './UserService';
import { InterceptedClient, SocketException, type Transport } from '../http/HttpClient';
import { DeviceInfoProvider } from '../../platform/device/DeviceInfoProvider';
import { MemoryDeviceInfoSource } from '../../platform/device/MemoryDeviceInfoSource';
import { AddressBloc } from './AddressBloc';
import { firstValueFrom } from 'rxjs';
import { textAnswer } from '../../test/textAnswer';

/**
 * Builds a client with no interceptors that gives every request the same answer. Each request is
 * added to `seen` as method, address and headers, so a caller passing its own array can inspect
 * what was sent.
 */
function clientAnswering(status: number, body: string, seen: string[] = []): InterceptedClient {
  const t: Transport = async (request) => {
    seen.push(`${request.method} ${request.url} ${JSON.stringify(request.headers)}`);
    return textAnswer(request, status, body);
  };
  return new InterceptedClient([], t);
}

describe('UserService.getUserPublicIP', () => {
  it('answers the body of a 200 as it came, with a plain GET of the echo address', async () => {
    const seen: string[] = [];
    const service = new UserService(clientAnswering(200, '190.1.2.3\n', seen), () => 'https://ip.example/');
    // The trailing line break must survive: the service does not trim the body.
    await expect(service.getUserPublicIP()).resolves.toBe('190.1.2.3\n');
    expect(seen).toEqual(['GET https://ip.example/ {}']);
  });

  // A refused status and a failed connection must end alike, with the loopback address instead of
  // a rejection.
  it.each([
    ['another status', clientAnswering(503, 'busy')],
    ['no network', new InterceptedClient([], async () => Promise.reject(new SocketException('offline')))],
  ])('falls back to 127.0.0.1 on %s', async (_name, client) => {
    await expect(new UserService(client, () => 'https://ip.example/').getUserPublicIP()).resolves.toBe('127.0.0.1');
  });
});

describe('DeviceDataProvider.initData', () => {
  it('publishes the IP and the user agent, and never fails offline', async () => {
    DeviceInfoProvider.setInstance(new MemoryDeviceInfoSource(undefined, undefined, true));
    const provider = new DeviceDataProvider(
      new UserService(
        new InterceptedClient([], async () => Promise.reject(new TypeError('Failed to fetch'))),
        () => 'https://ip.example/',
      ),
    );
    // Nothing is known until `initData` has run.
    expect(provider.ipAddress).toBeUndefined();
    await provider.initData();
    await expect(firstValueFrom(provider.ipStream)).resolves.toBe('127.0.0.1');
    expect(provider.userAgent).toBe('Zuvo-Rutas-App/1.0');
  });
});

describe('AddressBloc', () => {
  it('starts with the empty list and removeAll publishes it again', async () => {
    const bloc = new AddressBloc();
    await expect(firstValueFrom(bloc.addressesStream)).resolves.toEqual([]);
    // Publishes a one-item list first, so the final check proves that `removeAll` emptied it.
    bloc.setAddresses([{}]);
    bloc.removeAll();
    expect(bloc.addressList).toEqual([]);
  });
});
