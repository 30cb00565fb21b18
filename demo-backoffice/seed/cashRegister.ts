// The cash register of each demo user: open or closed, whether it needs a PIN, and its PIN.
// Demo data only: a real back office keeps PINs hashed and never sends them.
import { onReset } from '../state';

export interface DemoRegister {
  open: boolean;
  cashRegisterId: number | null;
  pinRequired: boolean;
  pin: string | null;
  openingAmount: number;
  nextId: number;
}

/** Users whose register starts closed, and the PIN of those that need one. */
const CLOSED_AT_START: Record<string, { pin: string | null }> = {
  caja: { pin: null },
  cajapin: { pin: '4321' },
};

let registers = new Map<string, DemoRegister>();

onReset(() => {
  registers = new Map();
});

/** The register of a user (by user name), made on first use. */
export function registerOf(username: string): DemoRegister {
  let r = registers.get(username);
  if (!r) {
    const closed = CLOSED_AT_START[username];
    r = closed
      ? {
          open: false,
          cashRegisterId: null,
          pinRequired: closed.pin !== null,
          pin: closed.pin,
          openingAmount: 0,
          nextId: 501,
        }
      : { open: true, cashRegisterId: 500, pinRequired: false, pin: null, openingAmount: 50, nextId: 501 };
    registers.set(username, r);
  }
  return r;
}

export function registerWire(r: DemoRegister): Record<string, unknown> {
  return { open: r.open, cashRegisterId: r.open ? r.cashRegisterId : null, pinRequired: r.pinRequired };
}
