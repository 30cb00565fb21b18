/*
 * Checks which addresses may be opened and how. The in-memory launcher covers the accept and
 * refuse rules, which both launchers take from isLaunchable; a fake window then shows where
 * BrowserUrlLauncher sends each kind of address.
 */
import { MemoryUrlLauncher } from './MemoryUrlLauncher';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';

describe('URL launcher', () => {
  it.each([
    'https://tienda.example/plans/0',
    'http://demo.example/',
    'tel:0991234567',
    'mailto:ventas@demo.ec',
    'https://wa.me/593991234567?text=Hola',
  ])('opens %s', async (address) => {
    const launcher = new MemoryUrlLauncher();
    await launcher.launch(address);
    expect(launcher.launched).toEqual([address]);
  });

  // The last three do not parse as URLs; the others parse, but their schemes are not in the
  // allowed set.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'ftp://x.example/',
    'no es una dirección',
    'https://',
    '',
  ])('refuses %j with the Spanish error', async (address) => {
    const launcher = new MemoryUrlLauncher();
    expect(launcher.canLaunch(address)).toBe(false);
    await expect(launcher.launch(address)).rejects.toThrow(`No se puede abrir la dirección: ${address}`);
    expect(launcher.launched).toEqual([]);
  });

  it('opens web pages in a new tab without giving them this page, and phone numbers in the same window', async () => {
    const open = vi.fn();
    // A plain location object, so assigning href only stores the value the test reads back.
    const win = { open, location: { href: 'https://app.example/' } } as unknown as Window;
    const launcher = new BrowserUrlLauncher(win);
    await launcher.launch('https://tienda.example/plans/0');
    expect(open).toHaveBeenCalledWith('https://tienda.example/plans/0', '_blank', 'noopener,noreferrer');
    await launcher.launch('tel:0991234567');
    expect(win.location.href).toBe('tel:0991234567');
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow(
      'No se puede abrir la dirección: javascript:alert(1)',
    );
    // Still one call: the phone number went through location.href, and the refused address threw
    // before reaching open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
