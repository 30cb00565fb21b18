/*
 * Pins down how the product maintenance bloc converts prices, saves a record, pages its list and
 * switches a product's status. Some tests run the real service against the demo back office and
 * then read the recorded requests; others replace one method of a service instance, so that they
 * decide when and how it answers. Two rules run through the save tests: prices with tax exist only
 * while a form shows them, and a record is never converted twice in the same direction. In the
 * list tests, the newest request alone may change what is published.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { catalogue } from '../../../demo-backoffice/seed/catalogue';
import { ProductBloc } from './ProductBloc';
import { ProductMaintenanceBloc } from './ProductMaintenanceBloc';
import { ProductMaintenanceService } from './ProductMaintenanceService';
import { ProductPriceConversion } from './ProductPriceConversion';
import { deferred } from '../../test/deferred';

/**
 * The requests recorded by the demo back office. Tests read them from index 0, so they count on an
 * empty record at their start.
 */
const { sent } = setUpDemoBackOffice();

/**
 * The rate is a fraction, so the factor is 1.12: 10 is shown as 11.2.
 */
const IVA12 = new TaxPresenter({ id: 3, name: 'IVA 12%', rate: 0.12 });

/**
 * All four prices get the same amount, so one expected number is enough to check each of them.
 */
function priced(price: number, tax?: TaxPresenter): ProductPresenter {
  return new ProductPresenter({
    priceOne: price,
    priceTwo: price,
    priceThree: price,
    priceFour: price,
    taxPresenter: tax,
  });
}

/**
 * Each call builds a bloc with its own edited record and list. The tax setting and the company are
 * passed as functions, which lets a test choose the first and read the second from the store.
 */
function bloc(service = new ProductMaintenanceService(), withTax = true, productBloc = new ProductBloc()) {
  return new ProductMaintenanceBloc(
    service,
    productBloc,
    () => withTax,
    () => LocalStorage.instance.companyId,
  );
}

/**
 * Keeps only POST requests, so the reads and the PUT of a status switch do not shift the indexes.
 */
const bodies = () =>
  sent.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

describe('ProductPriceConversion', () => {
  // Rounding to six decimals happens even with factor 1: 10.0000015 goes up to 10.000002. The 15 %
  // row gives 2.3 * 1.15 = 2.645.
  it.each([
    ['a 12 % tax', IVA12, 10, 11.2],
    ['a 15 % tax', new TaxPresenter({ id: 2, rate: 0.15 }), 2.3, 2.645],
    ['no tax (factor 1, six decimals by powers of ten)', undefined, 10.0000015, 10.000002],
    ['a tax without rate (factor 1)', new TaxPresenter({ id: 9 }), 0.0000005, 0.000001],
  ])('shows the prices with %s', (_what, tax, stored, shown) => {
    const product = priced(stored, tax);
    ProductPriceConversion.toViewPrices(product);
    expect([product.priceOne, product.priceTwo, product.priceThree, product.priceFour]).toEqual([
      shown,
      shown,
      shown,
      shown,
    ]);
  });

  // The way back divides: 1 / 1.12 = 0.892857142... is kept as 0.892857. With factor 1 the result
  // differs from the way out, since 10.0000015 becomes 10.000001 here and 10.000002 there, so one
  // shared rounding helper would break one of the two tables.
  it.each([
    ['a 12 % tax', IVA12, 11.2, 10],
    ['a 12 % tax on an amount that does not divide', IVA12, 1, 0.892857],
    ['no tax (factor 1, six decimals one at a time)', undefined, 10.0000015, 10.000001],
    ['a tax without rate (factor 1)', new TaxPresenter({ id: 9 }), 0.0000005, 0],
  ])('takes the tax out of the prices with %s', (_what, tax, shown, stored) => {
    const product = priced(shown, tax);
    ProductPriceConversion.toSavePrices(product);
    expect(product.priceOne).toBe(stored);
    expect(product.priceFour).toBe(stored);
  });
});

describe('ProductMaintenanceBloc, the product being edited', () => {
  it('starts a new product with unit 3, type 2 and zero prices, and keeps it until cleared', () => {
    const b = bloc();
    const fresh = b.productToSave;
    expect(fresh).toMatchObject({ id: 0, priceOne: 0, priceFour: 0, salesDiscount: 0, type: 2, name: undefined });
    expect(fresh.measureUnitPresenter).toEqual(new MeasureUnitPresenter({ id: 3 }));
    // Reading productToSave creates the record once and then returns the same object; a new one on
    // each read would lose what the form had written into it.
    expect(b.productToSave).toBe(fresh);
    b.clearProductToSave();
    expect(b.productToSave).not.toBe(fresh);
    expect(b.getProductTypes().map((t) => [t.id, t.name])).toEqual([
      [1, 'Artículo'],
      [2, 'Servicio'],
      [3, 'Activo Fijo'],
    ]);
    // The types are built anew for each call, so changing one caller's copy does not reach
    // another's.
    expect(b.getProductTypes()[0]).not.toBe(b.getProductTypes()[0]);
  });

  it('converts the prices only when the company types them with tax, and never twice over', () => {
    // The second call in each direction must do nothing. Otherwise 11.2 would become 12.544 on the
    // way out, and 10 would become 8.928571 on the way back.
    for (const withTax of [true, false]) {
      const b = bloc(undefined, withTax);
      b.productToSave = priced(10, IVA12);
      b.setViewPrices();
      b.setViewPrices();
      expect(b.productToSave.priceOne).toBe(withTax ? 11.2 : 10);
      b.setSavePrices();
      b.setSavePrices();
      expect(b.productToSave.priceOne).toBe(10);
    }
  });

  it('sends a new product with the keys in order, the price without tax and the company of the store', async () => {
    await LocalStorage.instance.setCompanyId(1);
    const b = bloc();
    // Comes before the values are filled in, as when the form opens: it marks the prices as shown
    // with tax, so the save divides 11.2 by 1.12. The new record has zero prices at this point, so
    // no amount changes yet.
    b.setViewPrices();
    Object.assign(b.productToSave, {
      code: 'SRV-1',
      name: 'Limpieza de vitrinas',
      taxPresenter: IVA12,
      priceOne: 11.2,
      salesDiscount: 12.34567,
      maximumDiscountOne: '10%',
    });
    await b.saveProduct();
    const [body] = bodies();
    // Comparing the key arrays checks the order too, which toMatchObject below does not. JSON
    // drops undefined values, so a field left unset must be sent as null to appear here.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'ean',
      'code',
      'measureUnitPresenter',
      'taxPresenter',
      'priceOne',
      'priceTwo',
      'priceThree',
      'priceFour',
      'percentageProfitOne',
      'percentageProfitTwo',
      'percentageProfitThree',
      'percentageProfitFour',
      'maximumDiscountOne',
      'maximumDiscountTwo',
      'maximumDiscountThree',
      'maximumDiscountFour',
      'salesDiscount',
      'productCategoryPresenter',
      'companyId',
      'type',
      'imageFile',
      'updateImage',
    ]);
    // The new record's id 0 travels as null, and 12.34567 is rounded to 12.3457.
    expect(body).toMatchObject({
      id: null,
      priceOne: 10,
      priceTwo: 0,
      percentageProfitOne: 0,
      salesDiscount: 12.3457,
      maximumDiscountOne: '10%',
      maximumDiscountTwo: null,
      companyId: 1,
      type: 2,
      imageFile: null,
      updateImage: false,
      measureUnitPresenter: { id: 3 },
      taxPresenter: { id: 3, name: 'IVA 12%', rate: 0.12 },
    });
    // Looks past the request at what the demo stored, which is the price without tax.
    expect(catalogue().products.find((p) => p.code === 'SRV-1')?.prices).toEqual([10, 0, 0, 0]);
  });

  it("rounds the prices to 6 decimals and the percents to 4 in the body, with the store's company", async () => {
    await LocalStorage.instance.setCompanyId(1);
    // With the tax setting off, the price of 2 goes out as 2 even though the record has a 12 %
    // tax.
    const b = bloc(undefined, false);
    Object.assign(b.productToSave, {
      code: 'SRV-2',
      name: 'Rotulación',
      taxPresenter: IVA12,
      priceOne: 2,
      priceTwo: 1.2345675,
      percentageProfitOne: 33.33335,
      salesDiscount: 0.12345,
    });
    await b.saveProduct();
    // A final 5 rounds up: 1.2345675 gives 1.234568, 33.33335 gives 33.3334 and 0.12345 gives
    // 0.1235.
    expect(bodies()[0]).toMatchObject({
      priceOne: 2,
      priceTwo: 1.234568,
      percentageProfitOne: 33.3334,
      percentageProfitTwo: 0,
      salesDiscount: 0.1235,
      companyId: 1,
    });
  });

  it('gives a refused save the prices the form shows back, and the retry sends them without tax again', async () => {
    const service = new ProductMaintenanceService();
    const sentPrices: number[] = [];
    let refuse = true;
    service.saveProduct = async (product) => {
      // Notes the price at the moment of sending, because the bloc changes the record again after
      // a refusal.
      sentPrices.push(product.priceOne);
      if (refuse) throw new Error('Ya existe un producto con el código A');
    };
    const b = bloc(service);
    b.productToSave = priced(10, IVA12);
    b.setViewPrices();
    // The service throws an Error but the bloc rejects with its bare text, so the pages can show
    // String(error) without an "Error:" prefix.
    await expect(b.saveProduct()).rejects.toBe('Ya existe un producto con el código A');
    // After the refusal the record is back at 11.2, matching the open form. The retry can then
    // divide once more and send 10 again.
    expect(b.productToSave.priceOne).toBe(11.2);
    refuse = false;
    await b.saveProduct();
    expect(sentPrices).toEqual([10, 10]);
  });

  it('keeps the saved prices when the form closes after a successful save (no second division)', async () => {
    const service = new ProductMaintenanceService();
    service.saveProduct = async () => undefined;
    const b = bloc(service);
    const record = priced(10, IVA12);
    b.productToSave = record;
    b.setViewPrices();
    await b.saveProduct();
    // Closing the form after a successful save must leave the price at 10, as it no longer
    // includes tax.
    b.clearProductToSave();
    expect(record.priceOne).toBe(10);
    // Opening the same record again converts it afresh, so an earlier save does not block the next
    // display.
    b.productToSave = record;
    b.setViewPrices();
    expect(record.priceOne).toBe(11.2);
  });

  it('leaves a record alone when its save fails after the form has let it go', async () => {
    const service = new ProductMaintenanceService();
    const answer = deferred<void>();
    service.saveProduct = () => answer.promise;
    const b = bloc(service);
    const record = priced(10, IVA12);
    b.productToSave = record;
    b.setViewPrices();
    const saving = b.saveProduct();
    // The form lets the record go while its save is still waiting. The late failure must not put
    // the tax back, or a record no form is showing would be left at 11.2.
    b.clearProductToSave();
    answer.reject(new Error('sin conexión'));
    await expect(saving).rejects.toBe('sin conexión');
    expect(record.priceOne).toBe(10);
  });
});

describe('ProductMaintenanceBloc, the product list', () => {
  it('reads pages of 18 with the search lower-cased and encoded twice; page 0 starts afresh', async () => {
    const b = bloc();
    const first = await b.getProductList(0, '');
    expect(first).toHaveLength(18);
    await b.getProductList(1, '');
    await b.getProductList(2, '');
    expect(b.productList).toHaveLength(54);
    // 54 different ids show that the three pages neither overlap nor repeat a product.
    expect(new Set(b.productList.map((p) => p.id)).size).toBe(54);
    await b.getProductList(0, 'Agua Mineral');
    expect(b.productList.map((p) => p.name)).toEqual(['Agua mineral 500 ml']);
    // The space becomes %20, and the second encoding turns its percent sign into %25, giving
    // %2520.
    expect(sent[sent.length - 1].url).toBe(
      'http://localhost:4173/api/products/services?searchValue=agua%2520mineral&page=0&size=18',
    );
    expect(b.isLoading).toBe(false);
  });

  it('lets the newest request win: an older answer arriving later is ignored', async () => {
    const service = new ProductMaintenanceService();
    const answers: Array<ReturnType<typeof deferred<ProductPresenter[]>>> = [];
    const asked: string[] = [];
    service.getProductList = (search, page) => {
      asked.push(`${search}:${page}`);
      const d = deferred<ProductPresenter[]>();
      answers.push(d);
      return d.promise;
    };
    const b = bloc(service);
    const loading: boolean[] = [];
    b.loadingStream.subscribe((v) => loading.push(v));
    // The first two calls ask for the same page and text and share one request. The third has
    // another text and takes over from both.
    const old = b.getProductList(0, '');
    const joined = b.getProductList(0, '');
    const newest = b.getProductList(0, 'cola');
    expect(asked).toEqual([':0', 'cola:0']);
    answers[1].resolve([new ProductPresenter({ id: 3, name: 'Cola 500 ml' })]);
    expect(await newest).toHaveLength(1);
    answers[0].resolve([new ProductPresenter({ id: 1 }), new ProductPresenter({ id: 2 })]);
    // Undefined tells the caller that its request was overtaken, which is how useProductPages
    // knows not to move its paging.
    expect(await old).toBeUndefined();
    expect(await joined).toBeUndefined();
    expect(b.productList.map((p) => p.id)).toEqual([3]);
    // The first false is the current value, delivered on subscribing. The flag then rises once for
    // all three calls and falls with the newest answer; the older one does not touch it.
    expect(loading).toEqual([false, true, false]);
  });

  it('lowers the loading flag after a failure and keeps the published list', async () => {
    const service = new ProductMaintenanceService();
    service.getProductList = async () => {
      throw new Error('Servicio no disponible');
    };
    const b = bloc(service);
    b.setProductList([new ProductPresenter({ id: 7 })]);
    await expect(b.getProductList(1, '')).rejects.toBe('Servicio no disponible');
    expect(b.isLoading).toBe(false);
    expect(b.productList.map((p) => p.id)).toEqual([7]);
  });

  it('ignores an older failure once a newer request is on its way', async () => {
    const service = new ProductMaintenanceService();
    const first = deferred<ProductPresenter[]>();
    service.getProductList = (search) =>
      search === '' ? first.promise : Promise.resolve([new ProductPresenter({ id: 5 })]);
    const b = bloc(service);
    const old = b.getProductList(0, '');
    await b.getProductList(0, 'x');
    first.reject(new Error('caída'));
    // An overtaken failure resolves to undefined instead of rejecting, so no error is shown for a
    // search the user has already replaced.
    expect(await old).toBeUndefined();
    expect(b.productList.map((p) => p.id)).toEqual([5]);
  });

  // The status sent is the one wanted, not the current one, and a missing status counts as
  // inactive. The cast widens the column's type so that the undefined row fits.
  it.each([
    ['an active product', true as boolean | undefined, 'false', false],
    ['an inactive product', false, 'true', true],
    ['a product without status', undefined, 'true', true],
  ])('switches %s with status=%s', async (_what, active, status, after) => {
    await LocalStorage.instance.setToken(demoTokenOf('bodega'));
    const b = bloc();
    const product = new ProductPresenter({ id: 1, active });
    await b.updateActiveStatus(product);
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].url).toBe(`http://localhost:4173/api/product/active?productId=1&status=${status}`);
    expect(product.active).toBe(after);
  });

  it('ignores a status change while a page loads, and keeps the status when the switch fails', async () => {
    const service = new ProductMaintenanceService();
    const page = deferred<ProductPresenter[]>();
    service.getProductList = () => page.promise;
    let calls = 0;
    service.updateActiveStatus = async () => {
      calls++;
      throw new Error('No tiene permiso para activar o inactivar productos');
    };
    const b = bloc(service);
    const product = new ProductPresenter({ id: 1, active: true });
    const loading = b.getProductList(0, '');
    // Resolves quietly without reaching the service, which the call count of 0 confirms.
    await b.updateActiveStatus(product);
    expect(calls).toBe(0);
    // The page has to finish first, or the next switch would be ignored as well instead of
    // failing.
    page.resolve([]);
    await loading;
    await expect(b.updateActiveStatus(product)).rejects.toBe('No tiene permiso para activar o inactivar productos');
    // The record changes only after the service accepts, so a failed switch has nothing to undo.
    expect(product.active).toBe(true);
    expect(b.isLoading).toBe(false);
  });

  it('publishes the sales categories of services on the shared category stream', async () => {
    const productBloc = new ProductBloc();
    // Fills the shared bloc beforehand, to show that the loaded categories replace this entry and
    // are not added to it.
    productBloc.setProductCategories([new ProductCategoryPresenter({ name: 'Todo' })]);
    const b = bloc(undefined, true, productBloc);
    const categories = await b.getProductCategorySales();
    expect(sent[0].url).toBe('http://localhost:4173/api/product-category/product-type?productType=2');
    expect(categories.map((c) => c.name)).toEqual(['Servicios', 'Mantenimiento']);
    // toBe checks that the returned array is the very one published.
    expect(productBloc.productCategories).toBe(categories);
  });

  it('empties the list and the edited record when the session ends', async () => {
    const b = bloc();
    await b.getProductList(0, '');
    // Held so that the check after reset can tell a new record from the old one.
    const record = b.productToSave;
    b.reset();
    expect(b.productList).toEqual([]);
    expect(b.productToSave).not.toBe(record);
  });
});

describe('ProductMaintenanceBloc with the company of the session', () => {
  it('reads "priceWithTax" from the signed-in company', async () => {
    for (const [user, companyId, expected] of [
      ['precios', 2, 11.2],
      ['vendedor', 1, 10],
    ] as const) {
      // Drops the user data of the previous round, so that the company is read for the user signed
      // in next.
      UserDataProvider.deleteAll();
      await LocalStorage.instance.setToken(demoTokenOf(user));
      await LocalStorage.instance.setCompanyId(companyId);
      // Leaves out the last two arguments, so the bloc uses its own reading of the session instead
      // of the test's functions. The same price of 10 then shows as 11.2 for one company and 10
      // for the other.
      const b = new ProductMaintenanceBloc(new ProductMaintenanceService(), new ProductBloc());
      b.productToSave = priced(10, IVA12);
      b.setViewPrices();
      expect(b.productToSave.priceOne).toBe(expected);
    }
    // Leaves no signed-in user data behind for later tests.
    UserDataProvider.deleteAll();
  });
});
