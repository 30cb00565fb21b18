// A reload of the tab (Chrome on Android discards a background tab) keeps what was typed on a form:
// the same form opened again starts from it. Leaving the form or saving drops it.
import { expect, test } from './support/fixtures';
import { clientSearchField, openMenu, signIn } from './support/demo';
import { field, openNewClientForm } from './support/clients';
import { openCarrierList, openCart } from './support/carriers';
import { PRECIOS, openNewProduct, openProductList } from './support/products';

test('the client form', async ({ page }) => {
  await signIn(page);
  await openNewClientForm(page);
  await field(page, 'Razón Social').fill('Distribuidora Los Andes');
  await field(page, 'Correo').fill('ventas@andes.ec');
  await page.reload();
  await expect(clientSearchField(page)).toBeVisible();
  await openNewClientForm(page);
  await expect(field(page, 'Razón Social')).toHaveValue('Distribuidora Los Andes');
  await expect(field(page, 'Correo')).toHaveValue('ventas@andes.ec');
  // Leaving the form drops the draft.
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(clientSearchField(page)).toBeVisible();
  await openNewClientForm(page);
  await expect(field(page, 'Razón Social')).toHaveValue('');
});

test('the visit page', async ({ page }) => {
  await signIn(page);
  const openVisit = async () => {
    await clientSearchField(page).fill('lucho');
    await clientSearchField(page).press('Enter');
    await page.getByTestId('client-card').filter({ hasText: 'Don Lucho' }).click();
    await page.getByRole('button', { name: /^Visita/ }).click();
    await expect(page.getByRole('heading', { name: 'Registrar Visita' })).toBeVisible();
  };
  await openVisit();
  await page.getByRole('textbox', { name: 'Observación' }).fill('Volver el lunes con catálogo');
  await page.reload();
  await expect(clientSearchField(page)).toBeVisible();
  await openVisit();
  await expect(page.getByRole('textbox', { name: 'Observación' })).toHaveValue('Volver el lunes con catálogo');
});

test('the carrier form', async ({ page }) => {
  await openCarrierList(page);
  await page.getByRole('button', { name: 'Nuevo transportista' }).click();
  await page.getByLabel('RUC / CI').fill('0911223344');
  await page.getByLabel('Nombre').fill('Fletes Bravo');
  await page.getByLabel('Placa').fill('pqr9876');
  await page.reload();
  await expect(clientSearchField(page)).toBeVisible();
  await openCart(page);
  await page.getByText('Transportista', { exact: true }).click();
  await page.getByRole('button', { name: 'Nuevo transportista' }).click();
  await expect(page.getByLabel('Nombre')).toHaveValue('Fletes Bravo');
  await expect(page.getByLabel('RUC / CI')).toHaveValue('0911223344');
});

test('the product form', async ({ page }) => {
  await openProductList(page, PRECIOS);
  await openNewProduct(page);
  await page.getByLabel('Código Referencia').fill('SRV-900');
  await page.getByLabel('Nombre').fill('Servicio de instalación');
  await page.reload();
  await expect(clientSearchField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await openMenu(page);
  await page.getByRole('list', { name: 'Menú' }).getByRole('button', { name: 'Productos' }).click();
  await openNewProduct(page);
  await expect(page.getByLabel('Código Referencia')).toHaveValue('SRV-900');
  await expect(page.getByLabel('Nombre')).toHaveValue('Servicio de instalación');
});
