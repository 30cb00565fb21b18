/*
 * Follows one recipe product from the search to the cart and back into its options. Each option
 * group has its own maximum and needs at least one choice, and the add button depends on all
 * groups together. The test breaks these rules one at a time, adds the product, then opens it
 * again to see that the choices were kept with the cart line.
 */
import { expect, test } from './support/fixtures';
import { openOrderPage, signInAsSeller } from './support/orderPage';

test('a recipe product opens its option groups; the add button waits until every group is valid', async ({ page }) => {
  await signInAsSeller(page);
  await openOrderPage(page);
  await page.getByLabel('Buscar productos').fill('Combo almuerzo');
  await page.getByLabel('Buscar productos').press('Enter');
  await expect(page.getByTestId('product-card')).toHaveCount(1);
  await page.getByTestId('product-card').click();

  const panel = page.getByRole('region', { name: 'Opciones del producto' });
  // Locators are looked up again at each use, so these also serve for the panel opened the second
  // time.
  const sides = panel.getByTestId('option-group-0');
  const sauces = panel.getByTestId('option-group-1');
  await expect(sides.getByRole('checkbox')).toHaveCount(5);
  await expect(sauces.getByRole('checkbox')).toHaveCount(4);
  // The heading keeps the blank of the list it comes from: two blanks before a count above 1.
  expect(await sides.locator('p').first().textContent()).toBe('Elije hasta  2 opción(es) de Acompañantes');
  expect(await sauces.locator('p').first().textContent()).toBe('Elije hasta 1 opción(es) de Salsas');
  await expect(sides).toContainText('Debe seleccionar al menos una opción');
  await expect(sauces).toContainText('Debe seleccionar al menos una opción');
  const add = page.getByRole('button', { name: /Agregar al carrito:/ });
  await expect(add).toBeDisabled();
  await expect(add).toContainText('$ 5.17');

  // The third tick is accepted although the maximum is 2; the group then shows its message until
  // one is removed.
  for (const name of ['Pan de yuca', 'Empanada de verde', 'Maduro frito']) {
    await sides.getByRole('checkbox', { name }).click();
  }
  await expect(sides).toContainText('Debe seleccionar máximo 2 opción(es)');
  await sides.getByRole('checkbox', { name: 'Maduro frito' }).click();
  await expect(sides).not.toContainText('Debe seleccionar');
  // The sides are valid now, but the sauces still have no choice, so the button stays disabled.
  await expect(add).toBeDisabled();
  await sauces.getByRole('checkbox', { name: 'Ají casero' }).click();
  await expect(add).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/recipe-sheet.png' });

  await add.click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('cart-value')).toHaveText('$ 5.17');

  // The line carries its options: opening the product again ticks them.
  await page.getByTestId('product-card').click();
  await expect(sides.getByRole('checkbox', { name: 'Pan de yuca' })).toHaveAttribute('aria-checked', 'true');
  await expect(sides.getByRole('checkbox', { name: 'Empanada de verde' })).toHaveAttribute('aria-checked', 'true');
  // The side that was ticked and then removed must not come back with the line.
  await expect(sides.getByRole('checkbox', { name: 'Maduro frito' })).toHaveAttribute('aria-checked', 'false');
  await expect(sauces.getByRole('checkbox', { name: 'Ají casero' })).toHaveAttribute('aria-checked', 'true');
  await expect(add).toBeEnabled();
  // The back action closes only the panel.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
});
