// The demo catalogue: taxes, units, categories and products, kept in the wire format the back
// office sends (keys as the app reads them). Rebuilt on every reset.
import { onReset } from '../state';
import { companyById, companyWire } from './company';
import type { WireObject } from './WireObject';

export interface DemoTax {
  id: number;
  name: string;
  /**
   * A fraction, not a percentage: 0.15 stands for 15%.
   */
  rate: number;
}

export interface DemoUnit {
  id: number;
  name: string;
  code: string;
  /**
   * How many base units one of this unit holds: 12 for the box of twelve, 1 for the single unit.
   */
  conversion: number;
  description: string;
  measureUnitType: string;
}

export interface DemoCategory {
  id: number;
  name: string;
  active: boolean;
  /** Product type whose sales categories include this one (1 article, 2 service). */
  productType: number;
  /** Shown in the catalogue's category strip. */
  regular: boolean;
}

/**
 * Prices of a product when sold in another unit, still per base unit and not per pack. A price
 * left out is sent as null.
 */
export interface DemoPriceRow {
  id: number;
  measureUnitId: number;
  priceOne?: number;
  priceTwo?: number;
  priceThree?: number;
  priceFour?: number;
}

/**
 * One group of a recipe product, tied to a category. Several groups of a product may name the same
 * category, as the lunch combo does with category 7, so the id is what tells them apart.
 */
export interface DemoOptionGroup {
  id: number;
  categoryId: number;
}

export interface DemoProduct {
  id: number;
  name: string;
  code: string;
  ean: string;
  description: string;
  image: string | null;
  /** Prices of lists 1 to 4, without tax, per base unit. */
  prices: [number, number, number, number];
  /**
   * Same order as the price lists: the first entry belongs to list 1. Kept as text with its
   * percent sign, or null where the list has no maximum.
   */
  maximumDiscounts: [string | null, string | null, string | null, string | null];
  salesDiscount: number;
  profits: [number, number, number, number];
  unitId: number;
  /**
   * An id that matches no tax, such as 0, makes the product go out with a null tax.
   */
  taxId: number;
  categoryId: number | null;
  /**
   * When not null, it is sent as text and the answer also gets the combo flag.
   */
  comboId: number | null;
  recipe: boolean;
  /**
   * Uses the same numbers as productType of a category: 1 article, 2 service.
   */
  type: number;
  stock: number;
  active: boolean;
  /** Units other than the base unit this product is sold in, each with its own price row. */
  priceRows: DemoPriceRow[];
  optionGroups: DemoOptionGroup[];
}

export interface DemoCatalogue {
  /** The company whose catalogue this is. */
  companyId: number;
  taxes: DemoTax[];
  units: DemoUnit[];
  categories: DemoCategory[];
  products: DemoProduct[];
}

/** EAN-13 with its check digit, from a 12-digit stem. */
export function ean13(stem: string): string {
  // Digits are weighted 1 and 3 by turns from the left, which is right for a stem of exactly 12
  // digits; the length is not checked here. For 786100000001 the sum is 13 + 3 * 10 = 43, so the
  // check digit is 7. The outer remainder turns a result of 10, for a sum ending in 0, into 0.
  const digits = stem.split('').map(Number);
  const sum = digits.reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0);
  return stem + String((10 - (sum % 10)) % 10);
}

function round(x: number, places: number): number {
  const f = 10 ** places;
  return Math.round(x * f) / f;
}

/**
 * Derives lists 2 to 4 as 97%, 94% and 90% of the first, to four decimals: 0.45 gives 0.4365,
 * 0.423 and 0.405.
 */
function lists(base: number): [number, number, number, number] {
  return [base, round(base * 0.97, 4), round(base * 0.94, 4), round(base * 0.9, 4)];
}

// name, base price without tax, category, tax id, stock
type Row = [string, number, number | null, number, number];

/**
 * The order matters: a product's id is its position here plus one, and the box prices, discounts
 * and inactive products below refer to those ids. Even a row added at the end moves the ids of the
 * combos and services, which are numbered after the 58 articles.
 */
const ARTICLES: Row[] = [
  ['Agua mineral 500 ml', 0.45, 1, 2, 480],
  ['Agua sin gas 1 L', 0.7, 1, 2, 300],
  ['Cola 500 ml', 0.65, 1, 2, 520],
  ['Cola 2 L', 1.9, 1, 2, 210],
  ['Naranjada 500 ml', 0.6, 1, 2, 260],
  ['Jugo de durazno 1 L', 1.35, 1, 2, 150],
  ['Té helado limón 500 ml', 0.75, 1, 2, 190],
  ['Bebida energizante 250 ml', 1.15, 1, 2, 140],
  ['Papas fritas clásicas 45 g', 0.5, 2, 2, 600],
  ['Papas fritas picantes 45 g', 0.5, 2, 2, 420],
  ['Chifles de plátano 60 g', 0.4, 2, 2, 380],
  ['Maní salado 100 g', 0.85, 2, 2, 220],
  ['Galletas de avena 200 g', 1.1, 2, 2, 170],
  ['Galletas rellenas chocolate', 0.35, 2, 2, 900],
  ['Tostitos de maíz 150 g', 1.25, 2, 2, 130],
  ['Leche entera 1 L', 0.95, 3, 1, 340],
  ['Leche deslactosada 1 L', 1.1, 3, 1, 180],
  ['Yogur de fresa 1 L', 1.8, 3, 2, 120],
  ['Queso fresco 500 g', 2.75, 3, 1, 90],
  ['Mantequilla 250 g', 2.1, 3, 2, 75],
  ['Crema de leche 200 ml', 1.05, 3, 2, 60],
  ['Detergente en polvo 1 kg', 3.2, 4, 2, 110],
  ['Jabón de lavar 200 g', 0.6, 4, 2, 400],
  ['Cloro 1 L', 0.9, 4, 2, 230],
  ['Suavizante 1 L', 2.35, 4, 2, 95],
  ['Lavavajillas crema 500 g', 1.45, 4, 2, 160],
  ['Papel higiénico x4', 1.99, 4, 2, 250],
  ['Arroz blanco 2 kg', 2.3, 5, 1, 320],
  ['Azúcar blanca 2 kg', 2.05, 5, 1, 280],
  ['Aceite vegetal 1 L', 2.85, 5, 2, 200],
  ['Fideo tallarín 400 g', 0.8, 5, 1, 350],
  ['Atún en aceite 180 g', 1.6, 5, 2, 270],
  ['Sal yodada 1 kg', 0.55, 5, 1, 310],
  ['Harina de trigo 1 kg', 1.15, 5, 1, 190],
  ['Avena en hojuelas 500 g', 1.2, 5, 1, 140],
  ['Café soluble 100 g', 3.95, 5, 2, 85],
  ['Chocolate en barra 100 g', 1.3, 6, 2, 210],
  ['Caramelos surtidos 500 g', 2.4, 6, 2, 100],
  ['Chicles menta x10', 0.25, 6, 2, 800],
  ['Bombones rellenos 150 g', 3.15, 6, 2, 55],
  ['Gomitas frutales 90 g', 0.7, 6, 2, 330],
  ['Pan de yuca', 0.3, 7, 1, 500],
  ['Empanada de verde', 0.8, 7, 1, 300],
  ['Papas fritas porción', 1.0, 7, 2, 400],
  ['Ensalada fresca', 1.2, 7, 1, 150],
  ['Maduro frito', 0.9, 7, 1, 200],
  ['Salsa de tomate', 0.1, 9, 2, 999],
  ['Mayonesa', 0.1, 9, 2, 999],
  ['Ají casero', 0.15, 9, 1, 999],
  ['Salsa BBQ', 0.15, 9, 2, 999],
  ['Vela aromática', 2.5, null, 2, 40],
  ['Pilas AA x2', 1.75, null, 2, 0],
  ['Fósforos x10', 0.45, null, 1, 150],
  ['Bolsa de hielo 2 kg', 1.0, 1, 1, 0],
  ['Agua saborizada 600 ml', 0.8, 1, 2, 240],
  ['Galletas saladas x6', 0.9, 2, 2, 310],
  ['Queso mozzarella 400 g', 3.6, 3, 2, 48],
  ['Desinfectante multiuso 1 L', 2.2, 4, 2, 88],
];

/**
 * Builds an ordinary article with default values; the recipe, combo and service products start
 * from it and then overwrite what differs. The id is padded to six digits behind a six-digit
 * prefix, which gives ean13 its 12 digits, and id 7 gets the code P0007. The arrays are made anew
 * on each call, so changing one product's rows or discounts does not touch another's.
 */
function product(id: number, row: Row): DemoProduct {
  const [name, base, categoryId, taxId, stock] = row;
  return {
    id,
    name,
    code: `P${String(id).padStart(4, '0')}`,
    ean: ean13(`786100${String(id).padStart(6, '0')}`),
    description: name,
    image: null,
    prices: lists(base),
    maximumDiscounts: ['15%', '10%', '5%', null],
    salesDiscount: 0,
    profits: [30, 25, 20, 15],
    unitId: 1,
    taxId,
    categoryId,
    comboId: null,
    recipe: false,
    type: 1,
    stock,
    active: true,
    priceRows: [],
    optionGroups: [],
  };
}

/**
 * Creates every record from scratch, so edits made to the live catalogue leave nothing behind
 * after a reset. The articles come first because the adjustments look them up by id, and the later
 * products take their numbers from the count of articles.
 */
function buildCatalogue(): DemoCatalogue {
  const taxes: DemoTax[] = [
    { id: 1, name: 'IVA 0%', rate: 0.0 },
    { id: 2, name: 'IVA 15%', rate: 0.15 },
    { id: 3, name: 'IVA 12%', rate: 0.12 },
  ];
  const units: DemoUnit[] = [
    { id: 1, name: 'Unidad', code: 'UND', conversion: 1.0, description: 'Unidad', measureUnitType: 'UNIDAD' },
    {
      id: 2,
      name: 'Caja x12',
      code: 'CJ12',
      conversion: 12.0,
      description: 'Caja de 12 unidades',
      measureUnitType: 'EMPAQUE',
    },
    {
      id: 3,
      name: 'Paquete x6',
      code: 'PQ6',
      conversion: 6.0,
      description: 'Paquete de 6 unidades',
      measureUnitType: 'EMPAQUE',
    },
    {
      id: 4,
      name: 'Display x24',
      code: 'DSP24',
      conversion: 24.0,
      description: 'Display de 24 unidades',
      measureUnitType: 'EMPAQUE',
    },
  ];
  const categories: DemoCategory[] = [
    { id: 1, name: 'Bebidas', active: true, productType: 1, regular: true },
    { id: 2, name: 'Snacks', active: true, productType: 1, regular: true },
    { id: 3, name: 'Lácteos', active: true, productType: 1, regular: true },
    { id: 4, name: 'Limpieza', active: true, productType: 1, regular: true },
    { id: 5, name: 'Abarrotes', active: true, productType: 1, regular: true },
    { id: 6, name: 'Confitería', active: true, productType: 1, regular: true },
    { id: 7, name: 'Acompañantes', active: true, productType: 1, regular: false },
    { id: 8, name: 'Combos', active: true, productType: 1, regular: true },
    { id: 9, name: 'Salsas', active: true, productType: 1, regular: false },
    { id: 10, name: 'Servicios', active: true, productType: 2, regular: true },
    { id: 11, name: 'Mantenimiento', active: true, productType: 2, regular: false },
  ];

  const products = ARTICLES.map((row, i) => product(i + 1, row));
  // Throws on a missing id, so a wrong number in the adjustments stops the build with a clear
  // message instead of failing later on undefined.
  const seeded = (id: number): DemoProduct => {
    const found = products.find((x) => x.id === id);
    if (!found) throw new Error(`The seed has no product ${id}`);
    return found;
  };
  // Shared by the recipe, combo and service products, so the order of the calls below fixes their
  // ids: 59 to 61 for the recipes, 62 for the combo, 63 to 65 for the services.
  let nextId = products.length + 1;

  // Sold by the box and the pack too, each with a per-base-unit price row.
  const byBox: Array<[number, number[]]> = [
    [1, [2, 4]],
    [3, [2, 3]],
    [9, [2, 4]],
    [14, [4]],
    [16, [2]],
    [23, [2]],
    [39, [4]],
  ];
  // Runs on across products, so a price row's id is unique in the whole seed and not just within
  // its product.
  let rowId = 1;
  for (const [pid, unitIds] of byBox) {
    const p = seeded(pid);
    for (const unitId of unitIds) {
      // Box 5% off, display 8%, pack of six 3%. Product 1 costs 0.45, so its box row has 0.4275
      // per bottle, or 5.13 for the twelve. Each list is reduced from its own price: list 2 goes
      // from 0.4365 to 0.4147.
      const factor = unitId === 2 ? 0.95 : unitId === 4 ? 0.92 : 0.97;
      const row: DemoPriceRow = { id: rowId++, measureUnitId: unitId, priceOne: round(p.prices[0] * factor, 4) };
      row.priceTwo = round(p.prices[1] * factor, 4);
      row.priceThree = round(p.prices[2] * factor, 4);
      // The fourth list keeps the product's own price for packs (no priceFour in the row).
      p.priceRows.push(row);
    }
  }

  // Products with an automatic discount of their own.
  seeded(6).salesDiscount = 5;
  seeded(21).salesDiscount = 2.5;

  // A few products that are off the shelf.
  seeded(52).active = false;
  // Just the flag changes: the product stays in the list and is still found by its id.
  seeded(54).active = false;

  // A recipe product sits in category 8 and gets one option group per category id given, repeats
  // included. Group ids are the product id times ten plus the position, so product 59 has 590, 591
  // and 592; more than ten groups would run into the ids of the next product.
  const recipe = (name: string, base: number, groups: number[]): DemoProduct => {
    const p = product(nextId++, [name, base, 8, 2, 100]);
    p.recipe = true;
    p.maximumDiscounts = ['10%', '5%', null, null];
    p.optionGroups = groups.map((categoryId, i) => ({ id: p.id * 10 + i, categoryId }));
    return p;
  };
  products.push(recipe('Combo almuerzo', 4.5, [7, 7, 9]));
  products.push(recipe('Combo familiar', 12.9, [7, 7, 7, 9, 9]));
  products.push(recipe('Combo desayuno', 3.25, [7, 9]));

  const combo = product(nextId++, ['Combo bebida y snack', 1.05, 8, 2, 60]);
  // This product has a comboId but is no recipe, so it is sent with the combo flag and with null
  // details, unlike the three before it.
  combo.comboId = 7;
  products.push(combo);

  // A service differs from an article in its type, its unit and the lack of maximum discounts on
  // the four lists. It starts with stock 0, so that figure does not mean sold out here.
  const service = (name: string, base: number): DemoProduct => {
    const p = product(nextId++, [name, base, 10, 2, 0]);
    p.type = 2;
    p.unitId = 3;
    p.maximumDiscounts = [null, null, null, null];
    return p;
  };
  products.push(service('Servicio de entrega', 2.0));
  products.push(service('Instalación de exhibidor', 15.0));
  // A service sold without any tax record.
  const untaxed = service('Asesoría de exhibición', 8.0);
  // No tax has id 0, so the lookup finds nothing and the tax is sent as null, which is not the
  // same as the 0% tax with id 1.
  untaxed.taxId = 0;
  untaxed.categoryId = 11;
  products.push(untaxed);

  return { companyId: 1, taxes, units, categories, products };
}

/**
 * Built once as the module loads, so the catalogue can be read before the first reset.
 */
let state: DemoCatalogue = buildCatalogue();
onReset(() => {
  state = buildCatalogue();
});

/**
 * Adds `count` plain products, "Artículo de carga 001" onwards, for the performance runs (orders
 * of a few hundred lines); a reset takes them away.
 */
export function addLoadProducts(count: number): void {
  // Starts after the highest id in use, not after the count, so it stays clear of existing ids
  // even if they have gaps. On a fresh seed the first one is 66.
  let nextId = Math.max(...state.products.map((p) => p.id)) + 1;
  for (let i = 1; i <= count; i++) {
    const name = `Artículo de carga ${String(i).padStart(3, '0')}`;
    // Prices run in a cycle of twenty, from 0.5 to 2.4, and the tax alternates: product 1 costs
    // 0.6 with tax 2, product 20 costs 0.5 with tax 1. The large stock leaves room for big orders.
    state.products.push(product(nextId++, [name, 0.5 + (i % 20) / 10, 5, i % 2 === 0 ? 1 : 2, 100_000]));
  }
}

/** The live catalogue (mutable: product saves and the active switch change it). */
export function catalogue(): DemoCatalogue {
  // The object itself, not a copy. A reset swaps it for a new one, so callers should fetch it
  // again for each request.
  return state;
}

/**
 * Like the other lookups by id below, it searches the current state and gives undefined for an
 * unknown id, which the wire forms turn into null.
 */
export function taxById(id: number): DemoTax | undefined {
  return state.taxes.find((t) => t.id === id);
}

export function unitById(id: number): DemoUnit | undefined {
  return state.units.find((u) => u.id === id);
}

export function categoryById(id: number): DemoCategory | undefined {
  return state.categories.find((c) => c.id === id);
}

/**
 * Inactive products are found too; a caller that wants just the active ones has to check the flag.
 */
export function productById(id: number): DemoProduct | undefined {
  return state.products.find((p) => p.id === id);
}

// Wire forms ----------------------------------------------------------------------------------

export function taxJson(t: DemoTax): WireObject {
  return { id: t.id, name: t.name, rate: t.rate };
}

export function unitJson(u: DemoUnit): WireObject {
  return {
    id: u.id,
    name: u.name,
    code: u.code,
    conversion: u.conversion,
    description: u.description,
    measureUnitType: u.measureUnitType,
  };
}

export function categoryJson(c: DemoCategory): WireObject {
  // The company is looked up when the answer is built, so the category carries its data as it
  // stands at that moment, or null if it is not found. The rate is a fixed 0, not taken from any
  // tax.
  const company = companyById(state.companyId);
  return { id: c.id, name: c.name, companyPresenter: company ? companyWire(company) : null, active: c.active, rate: 0 };
}

/** The product as the catalogue calls send it (promotions are attached by their own module). */
export function productJson(p: DemoProduct): WireObject {
  // The tax, unit and category are joined in here from their ids. An id that no longer matches
  // gives null in the answer and does not make the call fail.
  const tax = taxById(p.taxId);
  const unit = unitById(p.unitId);
  const category = p.categoryId === null ? undefined : categoryById(p.categoryId);
  const json: WireObject = {
    id: p.id,
    name: p.name,
    image: p.image,
    code: p.code,
    ean: p.ean,
    description: p.description,
    price: p.prices[0],
    price2: p.prices[1],
    price3: p.prices[2],
    price4: p.prices[3],
    maximumDiscountOne: p.maximumDiscounts[0],
    maximumDiscountTwo: p.maximumDiscounts[1],
    maximumDiscountThree: p.maximumDiscounts[2],
    maximumDiscountFour: p.maximumDiscounts[3],
    salesDiscount: p.salesDiscount,
    percentageProfitOne: p.profits[0],
    percentageProfitTwo: p.profits[1],
    percentageProfitThree: p.profits[2],
    percentageProfitFour: p.profits[3],
    measureUnit: unit ? unitJson(unit) : null,
    tax: tax ? taxJson(tax) : null,
    comboId: p.comboId === null ? null : String(p.comboId),
    recipe: p.recipe,
    type: p.type,
    stock: p.stock,
    productCategory: category ? categoryJson(category) : null,
    details: p.recipe
      ? p.optionGroups.map((g) => {
          // Each group embeds its full category, but the tax name and code come from the recipe
          // product itself, so they are null for an untaxed one.
          const c = categoryById(g.categoryId);
          return {
            id: g.id,
            quantity: 1.0,
            pvp: 0.0,
            total: 0.0,
            taxName: tax?.name ?? null,
            taxCode: tax?.id ?? null,
            productCategoryPresenter: c ? categoryJson(c) : null,
          };
        })
      : null,
    priceSalesUnitPresenters: p.priceRows.map((r) => ({
      id: r.id,
      productId: String(p.id),
      measureUnitId: r.measureUnitId,
      priceOne: r.priceOne ?? null,
      priceTwo: r.priceTwo ?? null,
      priceThree: r.priceThree ?? null,
      priceFour: r.priceFour ?? null,
    })),
    active: p.active,
  };
  // The key is added just for combos; for other products it is absent, not false.
  if (p.comboId !== null) json.combo = true;
  return json;
}

/** The sale units of the product form. */
export function saleUnits(): DemoUnit[] {
  // The live list with all its units, so callers should map it to the wire form and not alter it.
  return state.units;
}

/** The units a product is sold in: its base unit first, then the units of its price rows. */
export function unitsForProduct(productId: number, baseUnitId: number): DemoUnit[] {
  const p = productById(productId);
  // For product 1 this gives 1, 2 and 4. For an unknown product it holds just the base unit passed
  // in, and if that unit does not exist either, the result is empty.
  const ids = [p?.unitId ?? baseUnitId, ...(p?.priceRows.map((r) => r.measureUnitId) ?? [])];
  const seen = new Set<number>();
  const out: DemoUnit[] = [];
  for (const id of ids) {
    const u = unitById(id);
    // Skips ids without a unit and keeps the first of any repeats, so a price row for the base
    // unit does not list it twice and the base unit stays in front.
    if (u && !seen.has(id)) {
      seen.add(id);
      out.push(u);
    }
  }
  return out;
}
