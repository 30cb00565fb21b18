// The demo carriers (transport companies and drivers). Rebuilt on every reset.
import { onReset } from '../state';
import type { WireObject } from './WireObject';

export interface DemoCarrier {
  id: number;
  /**
   * In the seed, ten digits for a person and thirteen for a company. It is text because many of
   * the numbers begin with a zero that a number type would drop.
   */
  identificationNumber: string;
  socialReason: string;
  licensePlate: string;
}

// identification, name, plate
const ROWS: Array<[string, string, string]> = [
  ['0990012345001', 'Transportes del Norte S.A.', 'GBA1234'],
  ['0912345678', 'Carlos Alberto Villón', 'GSD0456'],
  ['1790023456001', 'Logística Andina Cía. Ltda.', 'PBA1234'],
  ['0923456789', 'Miguel Ángel Tomalá', 'GTR7788'],
  ['0991122334001', 'Cargas Rápidas del Pacífico', 'GPC2020'],
  ['0934561234', 'Rosa Elena Pincay', 'GKL3391'],
  ['0992233445001', 'Expreso Costa Sierra', 'GCS5502'],
  ['0945612378', 'Jorge Luis Bajaña', 'GJB1122'],
  ['1791234567001', 'Fletes Quito Express', 'PQE8080'],
  ['0956781234', 'Ana Lucía Chóez', 'GAC6470'],
  ['0993344556001', 'Distribución Guayas S.A.', 'GDG3003'],
  ['0967812345', 'Pedro Pablo Vera', 'GPV9191'],
  ['0994455667001', 'Transporte Pesado El Cóndor', 'GEC7001'],
  ['0978123456', 'Luis Fernando Mero', 'GLM2468'],
  ['0995566778001', 'Mudanzas y Cargas Ríos', 'GMR1357'],
  ['0989234567', 'Víctor Hugo Suárez', 'GVS8642'],
  ['0996677889001', 'Camiones del Litoral', 'GCL4040'],
  ['0910345678', 'Daniela Estefanía Rizzo', 'GDR5151'],
  ['0997788990001', 'Servicio de Carga Manabí', 'MSC6262'],
  ['0921456789', 'Óscar Iván Zambrano', 'MOZ7373'],
  ['0998899001001', 'Frigoríficos en Ruta', 'GFR8484'],
  ['0932567891', 'Wilson Javier Plúas', 'GWP9595'],
  ['0999900112001', 'Transandina de Carga', 'PTC1010'],
  ['0943678912', 'Marco Antonio Cedeño', 'GMC2121'],
  ['1792345678001', 'Envíos Seguros del Ecuador', 'PES3232'],
  ['0954789123', 'Patricia Alexandra León', 'GPL4343'],
  ['0990011223001', 'Carga Liviana Guayaquil', 'GCG5454'],
  ['0965891234', 'Fausto Ramiro Alvarado', 'GFA6565'],
  ['0991122445001', 'Transportes Santa Elena', 'GSE7676'],
  ['0976912345', 'Gabriela Noemí Pazmiño', 'GGP8787'],
  ['1793456789001', 'Logística Sierra Norte', 'PLS9898'],
  ['0987123456', 'Hernán Darío Macías', 'GHM1213'],
  ['0992233556001', 'Furgones del Pacífico', 'GFP2324'],
  ['0918234567', 'Irene Beatriz Coello', 'GIC3435'],
  ['0993344667001', 'Rutas del Sur Cía. Ltda.', 'LRS4546'],
  ['0929345678', 'Kléber Augusto Torres', 'GKT5657'],
  ['0994455778001', 'Expreso Milagro', 'GEM6768'],
  ['0930456789', 'Lorena Isabel Franco', 'GLF7879'],
  ['0995566889001', 'Carga Express Durán', 'GCD8980'],
  ['0941567890', 'Nelson Efraín Quimí', 'GNQ9091'],
];

let carriers: DemoCarrier[] = [];
let nextId = 1;

// Ids come from the position in ROWS, so the 40 seeded carriers get 1 to 40. Inserting a row in
// the middle shifts the ids of those after it.
onReset(() => {
  carriers = ROWS.map(([identificationNumber, socialReason, licensePlate], i) => ({
    id: i + 1,
    identificationNumber,
    socialReason,
    licensePlate,
  }));
  // Set after the rebuild so that new carriers continue at 41 and cannot repeat a seeded id.
  nextId = carriers.length + 1;
});

/**
 * Hands out the live array, not a copy: what a caller adds or edits is seen by the others. A reset
 * puts a new array in its place, so ask again instead of keeping the reference.
 */
export function demoCarriers(): DemoCarrier[] {
  return carriers;
}

/**
 * Each call uses up an id, even if the caller then stores nothing.
 */
export function nextCarrierId(): number {
  return nextId++;
}

/**
 * Fields are copied by name, so a field added to DemoCarrier stays out of the answers until it is
 * listed here.
 */
export function carrierWire(c: DemoCarrier): WireObject {
  return {
    id: c.id,
    identificationNumber: c.identificationNumber,
    socialReason: c.socialReason,
    licensePlate: c.licensePlate,
  };
}

/** One page of carriers with the pagination the list reads; `page` counts from 0. */
export function carrierPageWire(list: readonly DemoCarrier[], page: number, size: number): WireObject {
  // Page 2 of size 15 starts at 30 and holds the last 10 of the 40 seeded carriers, with
  // totalPages 3. A page past the end has empty data but the same totals. Size 0 gives no data and
  // 0 pages, where the division would give Infinity. The totals count the list passed in, so a
  // search filter has to be applied before this call.
  const start = page * size;
  return {
    data: list.slice(start, start + size).map(carrierWire),
    pagination: {
      page,
      size,
      totalElements: list.length,
      totalPages: size > 0 ? Math.ceil(list.length / size) : 0,
    },
  };
}
