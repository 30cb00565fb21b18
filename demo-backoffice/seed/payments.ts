// The demo payment methods, credit terms and banks. Rebuilt on every reset.
import { onReset } from '../state';
import type { WireObject } from './WireObject';

/**
 * Entries stay on the server side as they are; paymentMethodWire picks which fields go out.
 */
export interface DemoPaymentMethod {
  id: number;
  name: string;
  description: string;
  type: string;
  /** Offered to the final consumer (credit is not). */
  forFinalConsumer: boolean;
}

export interface DemoPaymentTerm {
  id: number;
  name: string;
  description: string;
}

export interface DemoBank {
  id: number;
  name: string;
  accountPlanId: number;
}

/**
 * One object holds the three lists, so a reset swaps them together and never leaves old banks
 * beside new methods.
 */
interface PaymentState {
  methods: DemoPaymentMethod[];
  terms: DemoPaymentTerm[];
  banks: DemoBank[];
}

/**
 * Builds new arrays and objects on each call, so edits to the previous state's entries don't carry
 * over. Method ids have gaps (6, 8, 14): look entries up by id, not position. The seeded order
 * history names methods 1, 2, 3 and 8 in its own table, so renumbering or renaming them here must
 * be matched there.
 */
function seed(): PaymentState {
  return {
    methods: [
      { id: 1, name: 'Efectivo', description: 'Pago en efectivo', type: 'CASH', forFinalConsumer: true },
      { id: 2, name: 'Tarjeta', description: 'Tarjeta de crédito o débito', type: 'CARD', forFinalConsumer: true },
      { id: 3, name: 'Cheque', description: 'Cheque a la vista o posfechado', type: 'CHECK', forFinalConsumer: true },
      {
        id: 4,
        name: 'Nota de Crédito',
        description: 'Cruce con nota de crédito',
        type: 'CREDIT_MEMO',
        forFinalConsumer: true,
      },
      {
        id: 5,
        name: 'Depósito Bancario',
        description: 'Depósito en cuenta de la empresa',
        type: 'DEPOSIT',
        forFinalConsumer: true,
      },
      { id: 6, name: 'Transferencia', description: 'Transferencia bancaria', type: 'TRANSFER', forFinalConsumer: true },
      { id: 8, name: 'Cliente (Crédito)', description: 'Venta a crédito', type: 'CREDIT', forFinalConsumer: false },
      { id: 14, name: 'Deuna', description: 'Pago con código Deuna', type: 'WALLET', forFinalConsumer: true },
    ],
    terms: [
      { id: 1, name: '15 días', description: 'Crédito a 15 días' },
      { id: 2, name: '30 días', description: 'Crédito a 30 días' },
      { id: 3, name: '60 días', description: 'Crédito a 60 días en dos cuotas' },
    ],
    banks: [
      { id: 1, name: 'Banco Pichincha', accountPlanId: 1101 },
      { id: 2, name: 'Banco de Guayaquil', accountPlanId: 1102 },
      { id: 3, name: 'Banco del Pacífico', accountPlanId: 1103 },
      { id: 4, name: 'Produbanco', accountPlanId: 1104 },
    ],
  };
}

/**
 * Filled at module load, so the getters have data even before a first reset.
 */
let state: PaymentState = seed();
// The variable is reassigned, not emptied: a list obtained before a reset keeps the old entries,
// so call the getters again afterwards.
onReset(() => {
  state = seed();
});

/** The sales payment methods; the final consumer is not offered credit. */
export function demoPaymentMethods(isFinalConsumer: boolean): DemoPaymentMethod[] {
  // With true, the method with id 8 drops out and seven remain; with false, all eight pass. The
  // array is new, but its entries are the shared state objects.
  return state.methods.filter((m) => !isFinalConsumer || m.forFinalConsumer);
}

export function demoPaymentTerms(): readonly DemoPaymentTerm[] {
  // Hands out the state's own array; readonly binds only at compile time.
  return state.terms;
}

export function demoBanks(): readonly DemoBank[] {
  return state.banks;
}

export function paymentMethodWire(m: DemoPaymentMethod): WireObject {
  // Fields are copied by name, which keeps forFinalConsumer out of the answer; a new field must be
  // added here to be sent.
  return { id: m.id, name: m.name, description: m.description, type: m.type };
}

export function paymentTermWire(t: DemoPaymentTerm): WireObject {
  return { id: t.id, name: t.name, description: t.description };
}

export function bankWire(b: DemoBank): WireObject {
  return { id: b.id, name: b.name, accountPlanId: b.accountPlanId };
}
