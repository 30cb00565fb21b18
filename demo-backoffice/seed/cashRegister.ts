// The cash register of each demo user: open or closed, whether it needs a PIN, whether its user
// sees the system totals, and what moved in it since it opened (sales, cash exits). Its summary
// version changes on every movement. Demo data only: a real back office keeps PINs hashed and
// never sends them.
import { onReset } from '../state';

export interface DemoCashExit {
  cashExitId: number;
  amount: number;
  concept: string;
  createdAt: string;
  status: 'PENDING' | 'PROCESSED';
}

export interface DemoSales {
  totalSales: number;
  cash: number;
  card: number;
  check: number;
  bankDeposit: number;
  bankTransfer: number;
  credit: number;
  noPaymentMethod: number;
  wallets: Array<{ code: string; name: string; total: number }>;
}

export interface DemoRegister {
  open: boolean;
  cashRegisterId: number | null;
  pinRequired: boolean;
  pin: string | null;
  canViewSystemTotals: boolean;
  openingAmount: number;
  openedAt: string;
  nextId: number;
  /** Counts the movements since the opening: part of the summary version. */
  movements: number;
  sales: DemoSales;
  exits: DemoCashExit[];
}

export interface DemoClose {
  username: string;
  operationId: string;
  /** The request as it arrived, to tell a repeat from another close under the same id. */
  body: string;
  answer: Record<string, unknown>;
}

/** Users whose register starts closed, and the PIN of those that need one. */
const CLOSED_AT_START: Record<string, { pin: string | null }> = {
  caja: { pin: null },
  cajapin: { pin: '4321' },
};

/** Users who close without seeing the back office's totals. */
const WITHOUT_SYSTEM_TOTALS = new Set(['cajaciega']);

export const DENOMINATIONS = [
  { code: 'C001', type: 'COIN', value: 0.01 },
  { code: 'C005', type: 'COIN', value: 0.05 },
  { code: 'C010', type: 'COIN', value: 0.1 },
  { code: 'C025', type: 'COIN', value: 0.25 },
  { code: 'C050', type: 'COIN', value: 0.5 },
  { code: 'C100', type: 'COIN', value: 1 },
  { code: 'B001', type: 'BILL', value: 1 },
  { code: 'B005', type: 'BILL', value: 5 },
  { code: 'B010', type: 'BILL', value: 10 },
  { code: 'B020', type: 'BILL', value: 20 },
  { code: 'B050', type: 'BILL', value: 50 },
  { code: 'B100', type: 'BILL', value: 100 },
];

let registers = new Map<string, DemoRegister>();
let closes = new Map<string, DemoClose>();
let nextSequential = 15;
let nextExitId = 1;

onReset(() => {
  registers = new Map();
  closes = new Map();
  nextSequential = 15;
  nextExitId = 1;
});

function noSales(): DemoSales {
  return {
    totalSales: 0,
    cash: 0,
    card: 0,
    check: 0,
    bankDeposit: 0,
    bankTransfer: 0,
    credit: 0,
    noPaymentMethod: 0,
    wallets: [],
  };
}

/** The demo's seeded takings of a register that starts open. */
function seededSales(): DemoSales {
  return {
    totalSales: 120.5,
    cash: 80.25,
    card: 25,
    check: 0,
    bankDeposit: 0,
    bankTransfer: 15.25,
    credit: 10,
    noPaymentMethod: 0,
    wallets: [{ code: 'DEUNA', name: 'Deuna', total: 5 }],
  };
}

/** The register of a user (by user name), made on first use. */
export function registerOf(username: string): DemoRegister {
  let r = registers.get(username);
  if (!r) {
    const closed = CLOSED_AT_START[username];
    const canViewSystemTotals = !WITHOUT_SYSTEM_TOTALS.has(username);
    r = closed
      ? {
          open: false,
          cashRegisterId: null,
          pinRequired: closed.pin !== null,
          pin: closed.pin,
          canViewSystemTotals,
          openingAmount: 0,
          openedAt: new Date().toISOString(),
          nextId: 501,
          movements: 0,
          sales: noSales(),
          exits: [],
        }
      : {
          open: true,
          cashRegisterId: 500,
          pinRequired: false,
          pin: null,
          canViewSystemTotals,
          openingAmount: 50,
          openedAt: new Date(Date.now() - 8 * 3600_000).toISOString(),
          nextId: 501,
          movements: 0,
          sales: seededSales(),
          exits: [],
        };
    registers.set(username, r);
  }
  return r;
}

export function registerWire(r: DemoRegister): Record<string, unknown> {
  return { open: r.open, cashRegisterId: r.open ? r.cashRegisterId : null, pinRequired: r.pinRequired };
}

/** Opens the register with its amount: a new period with no movements. */
export function openRegister(r: DemoRegister, openingAmount: number): void {
  r.open = true;
  r.cashRegisterId = r.nextId++;
  r.openingAmount = openingAmount;
  r.openedAt = new Date().toISOString();
  r.movements = 0;
  r.sales = noSales();
  r.exits = [];
}

export function summaryVersion(r: DemoRegister): string {
  return `${r.cashRegisterId ?? 0}-${r.movements}`;
}

function round2(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 100 + 1e-9)) / 100;
}

export function cashOutOf(r: DemoRegister): number {
  return round2(r.exits.reduce((s, e) => s + e.amount, 0));
}

/** The back office's total: opening amount, takings by every form but credit, less the exits. */
export function systemTotalOf(r: DemoRegister): number {
  const s = r.sales;
  const wallets = s.wallets.reduce((t, w) => t + w.total, 0);
  return round2(r.openingAmount + s.cash - cashOutOf(r) + s.card + s.check + s.bankDeposit + s.bankTransfer + wallets);
}

export function systemWire(r: DemoRegister): Record<string, unknown> {
  const s = r.sales;
  return {
    totalSales: s.totalSales,
    cash: s.cash,
    card: s.card,
    check: s.check,
    bankDeposit: s.bankDeposit,
    bankTransfer: s.bankTransfer,
    credit: s.credit,
    noPaymentMethod: s.noPaymentMethod,
    cashOut: cashOutOf(r),
    wallets: s.wallets.map((w) => ({ ...w })),
    totalWallets: round2(s.wallets.reduce((t, w) => t + w.total, 0)),
    systemTotal: systemTotalOf(r),
  };
}

/** A cash exit of an open register: a movement. */
export function recordExit(r: DemoRegister, amount: number, concept: string): DemoCashExit {
  const exit: DemoCashExit = {
    cashExitId: nextExitId++,
    amount,
    concept,
    createdAt: new Date().toISOString(),
    status: 'PENDING',
  };
  r.exits.push(exit);
  r.movements++;
  return exit;
}

/** An invoice paid in cash: a movement of the user's open register. */
export function recordSale(username: string, total: number): void {
  const r = registerOf(username);
  if (!r.open) return;
  r.sales.totalSales = round2(r.sales.totalSales + total);
  r.sales.cash = round2(r.sales.cash + total);
  r.movements++;
}

export function closeByOperation(operationId: string): DemoClose | undefined {
  return closes.get(operationId);
}

export function storeClose(close: DemoClose): void {
  closes.set(close.operationId, close);
}

export function storedCloses(): DemoClose[] {
  return [...closes.values()];
}

export function takeSequential(): number {
  return nextSequential++;
}

export function exitsOf(username: string): DemoCashExit[] {
  return registers.get(username)?.exits ?? [];
}
