/*
 * Fills in and saves the product form and compares the request bodies with what was typed and with
 * what the list shows later. Two users split the price tests: with PRECIOS, prices are typed with
 * tax and sent without it, while with ADMIN they are sent as typed. The saves helper has to be
 * attached before a save, as the tests read the bodies it gathers by index, refused and aborted
 * attempts included. The photo tests go through the same save and look at the image bytes in the
 * body.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, delayNext, failNext } from './support/demo';
import {
  ADMIN,
  PRECIOS,
  card,
  fillNewProduct,
  openNewProduct,
  openProductList,
  pngOfSize,
  pngSize,
  saves,
} from './support/products';

/**
 * The keys of a save body in the order in which they are sent. The comparison is between arrays,
 * so a missing, extra or moved key fails the test.
 */
const SAVE_KEYS = [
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
];

/** Taps "Guardar" with the form scrolled to its end, above any error bar at the bottom of the screen. */
async function clickSave(page: Page): Promise<void> {
  // scrollHeight is larger than the furthest scroll position; the browser limits the value, which
  // puts the form at its end.
  await page.getByTestId('product-form').evaluate((form) => {
    form.scrollTop = form.scrollHeight;
  });
  await page.getByRole('button', { name: 'Guardar' }).click();
}

test.describe('the product form', () => {
  test('with prices typed with tax: defaults, the save without tax, a refused save and its retry', async ({ page }) => {
    await openProductList(page, PRECIOS);
    const sent = saves(page);
    await openNewProduct(page);
    for (const label of ['Precio 1', 'Precio 2', 'Precio 3', 'Precio 4']) {
      await expect(page.getByLabel(label, { exact: true })).toHaveValue('0.000000');
    }
    await expect(page.getByLabel('Descuento ventas (%)')).toHaveValue('0.0000');
    await expect(page.getByRole('combobox', { name: 'Unidad de medida' })).toHaveText('Paquete x6');
    const type = page.getByRole('combobox', { name: 'Tipo de Producto' });
    await expect(type).toHaveText('Servicio');
    // The type cannot be changed for a new product here; it stays at "Servicio" and is sent as
    // type 2.
    await expect(type).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: 'test-results/screens/product-form-new.png' });

    // A code that another product has: the back office refuses it.
    await fillNewProduct(page, 'P0001', 'Limpieza de vitrinas', 'IVA 12%');
    // The price includes 12 % tax, so it must be sent as 11.2 / 1.12 = 10.
    await page.getByLabel('Precio 1', { exact: true }).fill('11,2');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(bar(page)).toHaveText('Ya existe un producto con el código P0001');
    // After the refusal the field must still hold the price with tax. Had the form kept the 10 it
    // sent, the retry would divide again and send about 8.93.
    await expect(page.getByLabel('Precio 1', { exact: true })).toHaveValue('11.200000');
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeVisible();

    await page.getByLabel('Código Referencia').fill('SRV-100');
    await clickSave(page);
    await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);

    // The refused save and its retry were both sent, and the loop holds them to the same body,
    // with the price at 10 each time.
    expect(sent).toHaveLength(2);
    for (const body of sent) {
      expect(Object.keys(body)).toEqual(SAVE_KEYS);
      expect(body).toMatchObject({
        id: null,
        priceOne: 10.0,
        type: 2,
        updateImage: false,
        imageFile: null,
        companyId: 2,
        measureUnitPresenter: { id: 3 },
        taxPresenter: { id: 3, name: 'IVA 12%', rate: 0.12 },
        productCategoryPresenter: { id: 10 },
        salesDiscount: 0,
      });
    }
    // A refresh shows it at the head of the list, with its price with tax.
    await page.getByLabel('Buscar productos').fill('srv-100');
    // The code was saved as SRV-100 and is searched in lower case, so the search must not depend
    // on case.
    await page.getByRole('button', { name: 'Buscar' }).click();
    // The card adds the tax again: 10 x 1.12 = 11.20.
    await expect(card(page, 'Limpieza de vitrinas')).toContainText('$11.20');
  });

  test('a successful edit followed by a failed reload keeps the stored price on the card', async ({
    page,
    request,
  }) => {
    await openProductList(page, PRECIOS);
    await page.getByLabel('Buscar productos').fill('servicio de entrega');
    await page.getByLabel('Buscar productos').press('Enter');
    const service = card(page, 'Servicio de entrega');
    await expect(service).toContainText('$2.30');
    // Attached before the first edit, so index 0 is that save and index 1 the one made after
    // reopening the product.
    const sent = saves(page);
    await service.click();
    await expect(page.getByLabel('Precio 1', { exact: true })).toHaveValue('2.300000');
    await page.getByLabel('Precio 1', { exact: true }).fill('3,45');
    await failNext(request, {
      status: 500,
      kind: 'json',
      body: { message: 'Servicio no disponible' },
      path: 'products/services',
    });
    // The prepared failure is bound to the list request, so the edit itself is stored and the
    // error in the bar comes from the reload that follows it.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(bar(page)).toHaveText('Servicio no disponible');
    // 3.45 with 15 % tax is sent as 3.45 / 1.15 = 3.
    expect(sent[0]).toMatchObject({ id: 63, priceOne: 3.0 });
    // Stored without tax as 3.00: with the 15 % tax the card shows $3.45, not the price divided twice.
    await expect(service).toContainText('$3.45');
    // Opening and saving the product again without a change must be stable: the stored 3.00 is
    // shown as 3.45 and sent as 3.00 once more. A price kept in the wrong form would drift with
    // each save.
    await service.click();
    await expect(page.getByLabel('Precio 1', { exact: true })).toHaveValue('3.450000');
    await clickSave(page);
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
    expect(sent[1]).toMatchObject({ id: 63, priceOne: 3.0 });
  });

  test('with prices typed without tax: the labels say so and the prices are sent as typed', async ({ page }) => {
    await openProductList(page, ADMIN);
    const sent = saves(page);
    await openNewProduct(page);
    for (const n of [1, 2, 3, 4]) {
      await expect(page.getByLabel(`Precio ${n} Sin Imp.`)).toHaveValue('0.000000');
    }
    await fillNewProduct(page, 'SRV-200', 'Mantenimiento de neveras', 'IVA 12%');
    await page.getByLabel('Precio 1 Sin Imp.').fill('11,2');
    // Seven decimals are typed and six are sent, rounded rather than cut: 9.1234567 becomes
    // 9.123457.
    await page.getByLabel('Precio 3 Sin Imp.').fill('9.1234567');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
    // The chosen 12 % tax leaves 11.2 as it is, in contrast to the 10 sent when prices are typed
    // with tax.
    expect(sent[0]).toMatchObject({ priceOne: 11.2, priceThree: 9.123457, companyId: 1 });
  });

  test('checks every field, explains the maximum discounts and ignores a second tap while saving', async ({
    page,
    request,
  }) => {
    await openProductList(page, ADMIN);
    const sent = saves(page);
    await openNewProduct(page);
    const price1 = page.getByLabel('Precio 1 Sin Imp.');
    await price1.fill('');
    await expect(page.getByText('Campo requerido.', { exact: true })).toBeVisible();
    // The messages differ by field: an emptied price 1 is a missing required value, while an
    // emptied price 2 counts as an invalid number.
    await page.getByLabel('Precio 2 Sin Imp.').fill('');
    await expect(page.getByText('Número no válido.', { exact: true })).toBeVisible();
    // The doubled percent sign makes the discount invalid. Together with price 2 it accounts for
    // the two "Número no válido." messages counted below.
    await page.getByLabel('Máximo Descuento 1').fill('10%%');
    await page.getByLabel('Descuento ventas (%)').fill('100.5');
    await expect(page.getByText('El descuento debe estar entre 0 y 100.')).toBeVisible();
    await expect(page.getByText('Número no válido.', { exact: true })).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/product-form-errors.png', fullPage: true });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(bar(page)).toHaveText('Llene todos los campos requeridos.');
    // The exact match matters: this message has no full stop, so the one already shown under price
    // 1, which has one, cannot satisfy the check.
    await expect(page.getByText('Campo requerido', { exact: true })).toBeVisible();
    expect(sent).toHaveLength(0);

    await page.locator('#maximum-discount-help-1').click();
    const help = page.getByRole('dialog');
    await expect(help).toContainText('Puede ingresar solo números para definir descuento en dólares. Ej. 10.00');
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await fillNewProduct(page, 'SRV-300', 'Revisión técnica', 'IVA 15%');
    await price1.fill('20');
    await page.getByLabel('Precio 2 Sin Imp.').fill('19,5');
    await page.getByLabel('Máximo Descuento 1').fill('10%');
    await page.getByLabel('Máximo Descuento 2').fill('1.50');
    // 100 is the upper limit itself and must be accepted, whereas 100.5 was refused above.
    await page.getByLabel('Descuento ventas (%)').fill('100');
    // The answer to the save is held back for 1500 ms, so that the saving state lasts long enough
    // to be seen and tapped.
    await delayNext(request, 1500, 'api/product');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const spinner = page.getByRole('button', { name: 'Guardando' });
    await expect(spinner).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/product-form-saving.png' });
    // While saving, the button carries another name but still takes the click, so ignoring the tap
    // is up to the form. The single body in sent proves that it did.
    await spinner.click();
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
    expect(sent).toHaveLength(1);
    // Maximum discounts travel as text, so "10%" keeps its sign and "1.50" its last zero; one that
    // was not filled in is null. Prices and the sales discount are numbers.
    expect(sent[0]).toMatchObject({
      priceOne: 20,
      priceTwo: 19.5,
      maximumDiscountOne: '10%',
      maximumDiscountTwo: '1.50',
      maximumDiscountThree: null,
      salesDiscount: 100,
    });
  });
  test('a save without connection shows the offline dialog, then "Guardar" works again', async ({ page }) => {
    await openProductList(page, PRECIOS);
    const sent = saves(page);
    await openNewProduct(page);
    await fillNewProduct(page, 'SRV-600', 'Servicio sin conexión', 'IVA 12%');
    await page.getByLabel('Precio 1', { exact: true }).fill('11,2');
    // Without a limit on its uses, this route fails every save until unroute removes it, which has
    // to happen before the retry.
    await page.route('**/api/product', (route) => route.abort('internetdisconnected'));
    await clickSave(page);
    const offline = page.getByRole('dialog');
    await expect(offline.getByRole('heading', { name: 'Opss... Sin conexión' })).toBeVisible();
    await offline.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('button', { name: 'Guardar' })).toBeVisible();
    await expect(page.getByLabel('Precio 1', { exact: true })).toHaveValue('11.200000');
    await page.unroute('**/api/product');
    await clickSave(page);
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
    // The aborted request is recorded as well, hence two entries. Both hold 11.2 / 1.12 = 10, so
    // the failed attempt did not alter the price in the form.
    expect(sent.map((b) => b.priceOne)).toEqual([10, 10]);
  });
});

test.describe('the product photo', () => {
  test('refuses a picture over 1080 x 1080 and sends the bytes of one that fits', async ({ page }) => {
    // The flag has to exist before the app's own scripts run, so it is added before the app is
    // opened. The test then answers the picker through window.__imagePicker.
    await page.addInitScript(() => {
      window.__memoryImagePicker = true;
    });
    await openProductList(page, ADMIN);
    const sent = saves(page);
    await openNewProduct(page);
    const photo = page.getByTestId('product-photo');
    // The address of the picture shown without a photo is remembered, to prove later that a
    // refused picture did not replace it.
    const noImage = await photo.getAttribute('src');

    // The bytes go into the page as a plain array of numbers and become a File there, since a File
    // cannot be passed to evaluate. Each answer is given before the button that asks for a picture
    // is tapped.
    const answer = async (bytes: number[]) =>
      page.evaluate((b) => {
        window.__imagePicker?.answer(new File([new Uint8Array(b)], 'foto.png', { type: 'image/png' }));
      }, bytes);
    // One pixel too many in height is enough for a refusal; 1080 x 1080 is accepted below.
    await answer(await pngOfSize(page, 1080, 1081));
    await page.getByRole('button', { name: 'Elegir de la galería' }).click();
    await expect(bar(page)).toHaveText('El tamaño de la imagen supera el límite 1080 x 1080.');
    await expect(photo).toHaveAttribute('src', noImage ?? '');

    const fits = await pngOfSize(page, 1080, 1080);
    await answer(fits);
    await page.getByRole('button', { name: 'Tomar foto' }).click();
    await expect(photo).toHaveAttribute('src', /^blob:/);
    // The refused pick is listed too, so there are two requests in the order of the taps: gallery,
    // then camera.
    const requests = await page.evaluate(() => window.__imagePicker?.requests);
    expect(requests).toEqual([
      { source: 'gallery', maxWidth: 1080, maxHeight: 1080, preferredCamera: 'rear' },
      { source: 'camera', maxWidth: 1080, maxHeight: 1080, preferredCamera: 'rear' },
    ]);
    await page.getByRole('button', { name: 'Ver foto' }).click();
    await expect(page.getByRole('dialog').getByRole('img')).toBeVisible();
    await page.getByRole('dialog').getByRole('img').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await fillNewProduct(page, 'SRV-400', 'Servicio con foto', 'IVA 0%');
    await page.getByLabel('Precio 1 Sin Imp.').fill('5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
    expect(sent[0].updateImage).toBe(true);
    // The picture fits, so its bytes must arrive exactly as they were made, neither scaled nor
    // encoded again.
    expect(sent[0].imageFile).toEqual(fits);
  });

  test('the gallery of the browser scales a large picture down to 1080 before it is taken', async ({ page }) => {
    await openProductList(page, ADMIN);
    const sent = saves(page);
    await openNewProduct(page);
    const large = await pngOfSize(page, 2000, 1000);
    // The wait for the file chooser begins before the tap that opens it. This test does not set
    // the memory picker flag, so the browser's own chooser appears.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Elegir de la galería' }).click();
    await (await chooser).setFiles({ name: 'grande.png', mimeType: 'image/png', buffer: Buffer.from(large) });
    await expect(page.getByTestId('product-photo')).toHaveAttribute('src', /^blob:/);
    await fillNewProduct(page, 'SRV-500', 'Servicio con foto grande', 'IVA 0%');
    await page.getByLabel('Precio 1 Sin Imp.').fill('5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
    expect(sent[0].updateImage).toBe(true);
    // The longer side is brought to 1080 and the other follows in proportion: 1000 x 1080 / 2000 =
    // 540. The size is read from the bytes sent, so it is the upload that was scaled and not just
    // the preview.
    expect(pngSize(sent[0].imageFile as number[])).toEqual({ width: 1080, height: 540 });

    // The saved picture is what the list shows for the product.
    await page.getByLabel('Buscar productos').fill('srv-500');
    await page.getByLabel('Buscar productos').press('Enter');
    // Images marked as loading are left out, so the check waits for the product's own picture.
    await expect(card(page, 'Servicio con foto grande').locator('img:not(.pi-loading)').last()).toHaveAttribute(
      'src',
      /\/demo-images\/products\//,
    );
  });
});
