// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PrinterChannelProvider, printerPlatformAvailable } from './PrinterChannelProvider';

afterEach(() => {
  // The channel is kept between reads, so without this reset a later test would get the one built
  // under the flags of the test before it.
  PrinterChannelProvider.setInstance(undefined);
  delete window.__memoryPrinter;
  delete window.__printer;
});

describe('the printer channel of the platform', () => {
  it('prints into memory when the tests ask for it before start, with the printer on window.__printer', async () => {
    // Has to come before `instance` is read: platformChannel looks at the flag only while it
    // builds the channel.
    window.__memoryPrinter = true;
    const channel = PrinterChannelProvider.instance;
    expect(window.__printer).toBeDefined();
    const [device] = await channel.pairedDevices();
    await channel.connect(device as { address: string });
    await channel.feedLine();
    expect(window.__printer?.hex()).toBe('0A');
    expect(printerPlatformAvailable()).toBe(true);
  });

  it('without Web Bluetooth or Web Serial it lists nothing and says Bluetooth is unavailable', async () => {
    const channel = PrinterChannelProvider.instance;
    expect(await channel.pairedDevices()).toEqual([]);
    // With no transport at all chooseDevices throws, whereas pairedDevices just joins zero lists
    // into an empty one.
    await expect(channel.chooseDevices()).rejects.toThrow('Bluetooth no disponible en este navegador.');
    expect(window.__printer).toBeUndefined();
    expect(printerPlatformAvailable()).toBe(false);
  });
});
