/*
 * Checks the page of past orders against the demo back office: loading by day and by search, the
 * order cards, failed or unreadable answers, and the receipt and RIDE documents opened from a
 * card. Most tests first fix the browser's local time, since the list opens on today, and then
 * open the list, which sends the first query. Requests are recorded in arrays that grow as the
 * page works, so a recorder has to be set up before the step it watches, and an index stands for
 * the order of asking. Delays and failures are likewise set before the action whose call they are
 * meant for.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { readPdfForTests } from '../src/features/printing/readPdfForTests';
import { expect, test } from './support/fixtures';
import { addFromCatalogue, cartLine, openCart } from './support/cart';
import { recordRequests } from './support/clients';
import { bar, delayNext, failNext, signInWithClient, storeEnvelope } from './support/demo';
import {
  atLocalTime,
  cardDay,
  dateChip,
  demoDay,
  openOrderList,
  orderCard,
  orderCards,
  orderListQueries,
  ordersTotal,
  pickDay,
  pullToRefresh,
  SELLER,
  unfold,
} from './support/orderList';

/**
 * These are functions so that a day is worked out when a test asks for it, not once when the
 * module loads.
 */
const TODAY = () => demoDay(0);
const YESTERDAY = () => demoDay(1);
/** A day of the demo without orders. */
const EMPTY_DAY = () => demoDay(2);

test.describe('the order list by day', () => {
  test("opens on today with today's orders and their sum; a day without orders shows the empty panel", async ({
    page,
  }) => {
    await atLocalTime(page, '10:00');
    await openOrderList(page);
    // The day comes as year-month-day text and the chip shows day/month/year, so 2024-03-09 must
    // read 09/03/2024.
    await expect(dateChip(page)).toHaveText(`${TODAY().slice(8, 10)}/${TODAY().slice(5, 7)}/${TODAY().slice(0, 4)}`);
    await expect(orderCards(page)).toHaveCount(3);
    await expect(ordersTotal(page)).toHaveText('Total: $81.99');
    await page.screenshot({ path: 'test-results/screens/order-list.png' });

    await pickDay(page, EMPTY_DAY());
    await expect(page.getByText('No hay pedidos')).toBeVisible();
    await expect(page.getByText('Los pedidos que realices aparecerán aquí')).toBeVisible();
    // An empty day shows no total at all, not a total of $0.00.
    await expect(ordersTotal(page)).toHaveCount(0);
  });

  test('the chip picks another day by its local date; today chosen again reloads once', async ({ page }) => {
    // 20:30 in Guayaquil is already the next day in UTC.
    await atLocalTime(page, '20:30');
    // Recording starts before the list opens; otherwise the first load would be lost and every
    // index below would be off by one.
    const queries = orderListQueries(page);
    await openOrderList(page);
    await expect.poll(() => queries.length).toBe(1);
    // 20:30 at UTC-5 is 01:30 UTC on the following day, so a date cut from the UTC time would ask
    // for tomorrow's orders.
    expect(queries[0].searchParams.get('currentDate')).toBe(TODAY());
    expect(queries[0].searchParams.get('userId')).toBe('2');

    await dateChip(page).click();
    const picker = page.getByRole('group', { name: 'Seleccionar fecha' });
    await expect(picker.getByText('Seleccionar fecha')).toBeVisible();
    // Noon without a zone is read as local time. A bare date would be read as midnight UTC, which
    // west of Greenwich is still the day before, and on the first of a month the title would name
    // the previous month. The locale gives the month in lower case, so the first letter is raised
    // for the comparison.
    const month = format(new Date(`${TODAY()}T12:00:00`), "MMMM 'de' yyyy", { locale: es });
    await expect(picker.getByText(month.charAt(0).toUpperCase() + month.slice(1))).toBeVisible();
    await expect(picker.getByRole('button', { name: /^\d+ de [a-z]+ de \d{4}$/ }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Opening the picker and cancelling it must not load anything.
    expect(queries).toHaveLength(1);

    await pickDay(page, YESTERDAY());
    await expect(orderCards(page)).toHaveCount(2);
    await expect(ordersTotal(page)).toHaveText('Total: $35.30');
    expect(queries[1].searchParams.get('currentDate')).toBe(YESTERDAY());

    // Back to today: the first choice reloads, the same day again loads nothing.
    for (const _ of [1, 2]) await pickDay(page, TODAY());
    await expect(orderCards(page)).toHaveCount(3);
    await expect.poll(() => queries.length).toBe(3);
    expect(queries[2].searchParams.get('currentDate')).toBe(TODAY());
    // The count has already reached three, so the pause is what gives an unwanted fourth query
    // time to appear.
    await page.waitForTimeout(300);
    expect(queries).toHaveLength(3);
  });

  test('two quick day choices with the first answer delayed show the second day', async ({ page, request }) => {
    await atLocalTime(page, '10:00');
    await openOrderList(page);
    await expect(orderCards(page)).toHaveCount(3);
    const spinner = page.getByRole('progressbar', { name: 'Cargando pedidos' });
    const answerOf = (day: string) => page.waitForResponse((r) => r.url().includes(`currentDate=${day}`));

    // Both waits are set up before the picks, so that an answer cannot arrive before anyone
    // listens for it.
    const first = answerOf(demoDay(3));
    const second = answerOf(YESTERDAY());
    // Only the next list call is held for two seconds. The first day picked takes that delay, and
    // the second day, asked later, answers earlier.
    await delayNext(request, 2000, '/mobile/order/user/date');
    await pickDay(page, demoDay(3));
    await pickDay(page, YESTERDAY());
    await second;
    await expect(orderCards(page)).toHaveCount(2);
    // The newest load has ended: the older one still on its way has no spinner of its own.
    await expect(spinner).toHaveCount(0);
    await first;
    // The late answer has reached the browser, but the page still needs a moment to handle it.
    // Without the pause the checks below could pass before a stale list was drawn.
    await page.waitForTimeout(300);
    await expect(orderCards(page)).toHaveCount(2);
    await expect(orderCard(page, 112)).toHaveCount(0);
    await expect(ordersTotal(page)).toHaveText('Total: $35.30');

    // The older answer first: the spinner stays until the newest answers.
    const third = answerOf(demoDay(3));
    const fourth = answerOf(EMPTY_DAY());
    // Each delay is set just before its own pick, 500 ms and then 2500 ms, so this time the
    // answers come back in the order they were asked for.
    await delayNext(request, 500, '/mobile/order/user/date');
    await pickDay(page, demoDay(3));
    await delayNext(request, 2500, '/mobile/order/user/date');
    await pickDay(page, EMPTY_DAY());
    await third;
    await page.waitForTimeout(300);
    await expect(spinner).toBeVisible();
    // The older answer has come in by now but belongs to a day no longer chosen, so its orders
    // must not be drawn while the newest load is running.
    await expect(orderCards(page)).toHaveCount(0);
    await fourth;
    await expect(spinner).toHaveCount(0);
    await expect(page.getByText('No hay pedidos')).toBeVisible();
  });
});

test.describe('the order list by search', () => {
  test('searches by number or text, keeps the typed text across modes and a pull returns to today', async ({
    page,
  }) => {
    await atLocalTime(page, '10:00');
    const queries = orderListQueries(page);
    await openOrderList(page);
    await expect(orderCards(page)).toHaveCount(3);
    expect(queries).toHaveLength(1);

    await page.getByRole('button', { name: 'Buscar por número o cliente' }).click();
    const field = page.getByRole('textbox', { name: 'Buscar pedidos' });
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', 'Buscar por número o cliente...');
    // Changing to search mode sends nothing by itself and keeps the day's orders on screen until a
    // search is submitted.
    await page.waitForTimeout(200);
    expect(queries).toHaveLength(1);
    await expect(orderCards(page)).toHaveCount(3);

    await field.fill('125');
    await field.press('Enter');
    await expect(orderCards(page)).toHaveCount(1);
    await expect(orderCard(page, 125)).toBeVisible();
    await expect(ordersTotal(page)).toHaveText('Total: $62.10');
    expect(queries[1].pathname).toMatch(/\/user\/filter$/);
    expect(queries[1].searchParams.get('searchValue')).toBe('125');
    // Text that is a number goes out twice, as the search value and as the sequential; for other
    // text, such as "ahorro", the sequential is sent empty.
    expect(queries[1].searchParams.get('sequential')).toBe('125');

    await field.fill('ahorro');
    // The second way to submit. The name must match exactly, because "Buscar por fecha" also
    // contains "Buscar".
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(orderCards(page)).toHaveCount(2);
    await expect(ordersTotal(page)).toHaveText('Total: $42.89');
    expect(queries[2].searchParams.get('sequential')).toBe('');

    await field.fill('abc');
    await field.press('Enter');
    await expect(page.getByText('No hay pedidos')).toBeVisible();
    expect(queries[3].searchParams.get('searchValue')).toBe('abc');
    expect(queries[3].searchParams.get('sequential')).toBe('');

    // Two switches: the field shows empty; submitting it searches the text typed before.
    await page.getByRole('button', { name: 'Buscar por fecha' }).click();
    await expect(dateChip(page)).toBeVisible();
    await page.getByRole('button', { name: 'Buscar por número o cliente' }).click();
    await expect(field).toHaveValue('');
    await field.press('Enter');
    // Five queries so far: the opening load, three searches and this one. The two mode switches
    // added none.
    await expect.poll(() => queries.length).toBe(5);
    expect(queries[4].searchParams.get('searchValue')).toBe('abc');

    // A pull from the top: date mode, today's orders.
    await pullToRefresh(page);
    await expect(dateChip(page)).toBeVisible();
    await expect(orderCards(page)).toHaveCount(3);
    expect(queries[5].searchParams.get('currentDate')).toBe(TODAY());
  });
});

test.describe('an order card', () => {
  test('shows number or id, client, date, status, payment icon and total; unfolded, its lines', async ({ page }) => {
    await atLocalTime(page, '10:00');
    // Four decimals chosen for prices change nothing here.
    await page.goto('/');
    // Stored before the list opens, so the orders are drawn with the setting already in place and
    // the two-decimal amounts below really test it.
    await storeEnvelope(page, 'viewDecimals', 'int', 4);
    await openOrderList(page);
    await expect(ordersTotal(page)).toHaveText('Total: $81.99');

    const invoice = orderCard(page, 125);
    await expect(invoice).toContainText('Tienda Don Lucho');
    await expect(invoice.getByTestId('order-date')).toHaveText(`${cardDay(TODAY())} 09:15`);
    await expect(invoice.getByTestId('order-status')).toHaveText('Estado: Pendiente Pago');
    await expect(invoice.getByTestId('order-payment-icon')).toHaveAttribute('data-icon', 'card');
    await expect(invoice.getByTestId('order-total')).toHaveText('Total: $62.10');

    // This invoice has no number, so its card is found by its id, 502. Invoice 125 is found by its
    // number, although its id is 501.
    const unnumbered = orderCard(page, 502);
    await expect(unnumbered).toContainText('El Ahorro');
    await expect(unnumbered.getByTestId('order-status')).toHaveText('Estado: Cancelada');
    await expect(unnumbered.getByTestId('order-payment-icon')).toHaveAttribute('data-icon', 'banknote');

    const order = orderCard(page, 127);
    await expect(order.getByTestId('order-status')).toHaveText('Estado: Despachado');
    await expect(order.getByTestId('order-payment-icon')).toHaveAttribute('data-icon', 'card');
    await expect(order.getByRole('button', { name: 'RIDE' })).toHaveCount(0);
    await expect(order.getByRole('button', { name: 'Ver Comprobante' })).toBeVisible();

    await unfold(invoice);
    const [unitLine, boxLine] = [
      invoice.getByTestId('order-line').filter({ hasText: 'Cola 2 L' }),
      invoice.getByTestId('order-line').filter({ hasText: 'Agua mineral 500 ml' }),
    ];
    // The quantity and the unit sit in neighbouring elements, and the text of a card is read
    // without a space between them.
    await expect(unitLine).toContainText('2.00Unidad');
    // The saving is for the whole line, not per unit: 2 x 11.50 = 23.00, less 2.30 gives 20.70.
    await expect(unitLine).toContainText('PVP. $11.50Ahorro. $2.30Total. $20.70');
    await expect(boxLine).toContainText('3.00Caja x12');
    // The price is per single unit even when the line is sold in boxes: 3 x 12 x 1.15 = 41.40.
    // With the 20.70 of the other line this makes the order's 62.10.
    await expect(boxLine).toContainText('PVP. $1.15Ahorro. $0.00Total. $41.40');
    // Turning animations off has the unfolding captured in its finished state.
    await page.screenshot({ path: 'test-results/screens/order-list-unfolded.png', animations: 'disabled' });

    await unfold(unnumbered);
    await expect(unnumbered.getByTestId('order-line').filter({ hasText: 'Café soluble' })).toContainText(
      'PVP. $11.49Ahorro. $0.00Total. $11.49',
    );
    await expect(unnumbered.getByTestId('order-line').filter({ hasText: 'Leche entera' })).toContainText('4.00Unidad');

    await pickDay(page, YESTERDAY());
    await expect(orderCard(page, 120).getByTestId('order-status')).toHaveText('Estado: Sin Estado');
    await expect(orderCard(page, 120).getByTestId('order-payment-icon')).toHaveAttribute('data-icon', 'banknote');
  });
});

test.describe('order-list failures', () => {
  test('an answer slower than the time limit shows the offline dialog and leaves the list empty', async ({
    page,
    request,
  }) => {
    // The held answer and the waits for it take up much of a usual test limit, so this test gets a
    // longer one.
    test.setTimeout(60_000);
    await atLocalTime(page, '10:00');
    // The delay names the path, so calls made while signing in do not use it up.
    await delayNext(request, 12_000, '/mobile/order/user/date');
    await openOrderList(page);
    await expect(page.getByRole('progressbar', { name: 'Cargando pedidos' })).toBeVisible();
    const offline = page.getByRole('heading', { name: 'Opss... Sin conexión' });
    await expect(offline).toBeVisible({ timeout: 12_000 });
    await expect(page.getByRole('progressbar', { name: 'Cargando pedidos' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Gives the held answer some time to turn up after the dialog is closed; it must not fill the
    // list.
    await page.waitForTimeout(2500);
    await expect(page.getByText('No hay pedidos')).toBeVisible();
  });

  test("a server error shows the back office's message in a snack bar", async ({ page, request }) => {
    await atLocalTime(page, '10:00');
    // Set before the list opens, because opening it sends the call that has to fail.
    await failNext(request, {
      status: 500,
      body: { message: 'Consulta de pedidos no disponible' },
      path: '/mobile/order/user/date',
    });
    await openOrderList(page);
    await expect(bar(page)).toContainText('Consulta de pedidos no disponible');
    await expect(page.getByText('No hay pedidos')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando pedidos' })).toHaveCount(0);
  });
});

test.describe('unreadable order lists', () => {
  test('a broken answer or a record of the wrong shape shows a Spanish message and an empty list', async ({
    page,
    request,
  }) => {
    await atLocalTime(page, '10:00');
    // The status says success and only the body is unusable, so the page has to notice the problem
    // while parsing.
    await failNext(request, { status: 200, kind: 'broken', path: '/mobile/order/user/date' });
    await openOrderList(page);
    await expect(bar(page)).toContainText('La respuesta del servidor no es un JSON válido');
    await expect(page.getByText('No hay pedidos')).toBeVisible();

    // Here the JSON itself is valid, but the record has text as its id and none of the other
    // fields, so it fails in the next step, when the record is read.
    await page.route(/\/api\/mobile\/order\/user\/filter/, (route) => route.fulfill({ json: [{ id: 'x' }] }));
    await page.getByRole('button', { name: 'Buscar por número o cliente' }).click();
    await page.getByRole('textbox', { name: 'Buscar pedidos' }).press('Enter');
    // A record that cannot be read is told in Spanish, never by its class and field names.
    await expect(bar(page)).toContainText('La respuesta del servidor no se pudo leer.');
    await expect(page.getByText('No hay pedidos')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando pedidos' })).toHaveCount(0);
  });
});

test.describe('whose orders', () => {
  test("a user of another company sees none of the salesperson's orders, whatever user the query names", async ({
    page,
  }) => {
    await atLocalTime(page, '10:00');
    // The query names the salesperson; the back office lists by the token.
    await page.route(/\/api\/mobile\/order\/user\/(date|filter)/, (route) => {
      // Rewrites the user in both kinds of query and lets the request go on to the back office, so
      // the answer is its own and not made up here.
      const url = new URL(route.request().url());
      url.searchParams.set('userId', '2');
      return route.continue({ url: url.toString() });
    });
    await openOrderList(page, { username: 'precios', password: 'precios123' });
    await expect(page.getByText('No hay pedidos')).toBeVisible();
    await page.getByRole('button', { name: 'Buscar por número o cliente' }).click();
    await page.getByRole('textbox', { name: 'Buscar pedidos' }).fill('125');
    await page.getByRole('textbox', { name: 'Buscar pedidos' }).press('Enter');
    // The empty panel was already showing from the first load, so without this pause the checks
    // could pass before the search was answered.
    await page.waitForTimeout(300);
    await expect(page.getByText('No hay pedidos')).toBeVisible();
    await expect(orderCards(page)).toHaveCount(0);
  });
});

test.describe('the receipt of a past order', () => {
  test('"Ver Comprobante" opens it with the order number and the savings; leaving it keeps the order', async ({
    page,
  }) => {
    await atLocalTime(page, '10:00');
    await signInWithClient(page, SELLER, 'Don Lucho');
    // The order in progress belongs to this client; the same identification is checked again after
    // the receipt is closed.
    await expect(page.getByTestId('order-client-dni')).toHaveText('0992345678001');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Mis Pedidos' }).click();

    await orderCard(page, 125).getByRole('button', { name: 'Ver Comprobante' }).click();
    await expect(page.getByRole('heading', { name: 'Comprobante Pedido' })).toBeVisible();
    await expect(page.getByText('#125')).toBeVisible();
    // The shared order PDF carries the savings of the lines: 2.30 of the discounted line, 0 of the box.
    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: /Compartir PDF/ }).click();
    const pdf = await download;
    expect(pdf.suggestedFilename()).toBe('Pedido_125.pdf');
    // The PDF is read back as separate pieces of text. Joining them with spaces lets the label and
    // its amount be matched together, and the pattern allows for the gap and for a dollar sign or
    // none.
    const text = (await readPdfForTests(new Uint8Array(readFileSync(await pdf.path())))).map((p) => p.text).join(' ');
    expect(text).toMatch(/AHORRO:\s*\$?2\.30/);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(dateChip(page)).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('order-client-dni')).toHaveText('0992345678001');
    // The side menu is still open over the list, as it was left.
    await page.keyboard.press('Escape');
    await page.getByText('Matriz Guayaquil').click();
    await addFromCatalogue(page, 'Cloro 1 L', 2);
    await openCart(page);
    // The order can still take lines after the visit to the receipt, so more than the client's
    // heading has been kept.
    await expect(cartLine(page, 'Cloro 1 L')).toBeVisible();
  });
});

test.describe('the RIDE of an invoice', () => {
  // The pattern accepts both texts of the button, so one locator keeps finding it while it changes
  // to "Generando..." and back.
  const rideButton = (page: Page, numberOrId: number) =>
    orderCard(page, numberOrId).getByRole('button', { name: /^(RIDE|Generando\.\.\.)$/ });
  const rideRequests = (page: Page) => recordRequests(page, 'GET', /\/api\/mobile\/order\/ride$/);

  test('is fetched showing "Generando...", then downloaded under the number or "RIDE_" and the id', async ({
    page,
    request,
  }) => {
    await atLocalTime(page, '10:00');
    const asked = rideRequests(page);
    await openOrderList(page);
    // Without the delay the waiting text could be gone before it is checked.
    await delayNext(request, 1000, '/mobile/order/ride');
    const first = page.waitForEvent('download');
    await rideButton(page, 125).click();
    await expect(rideButton(page, 125)).toHaveText('Generando...');
    await expect(rideButton(page, 125)).toBeDisabled();
    expect((await first).suggestedFilename()).toBe('125.pdf');
    // The first eight bytes are the mark of a PDF, which shows that the document itself was saved
    // and not an error text under a PDF name.
    expect(
      readFileSync(await (await first).path())
        .subarray(0, 8)
        .toString(),
    ).toBe('%PDF-1.4');
    await expect(rideButton(page, 125)).toHaveText('RIDE');
    await expect(rideButton(page, 125)).toBeEnabled();

    const second = page.waitForEvent('download');
    await rideButton(page, 502).click();
    expect((await second).suggestedFilename()).toBe('RIDE_502.pdf');
    // The request carries the id and the file name the number: invoice 125 is asked for as 501.
    // Invoice 502 has no number, so its id serves for both.
    expect(asked.map((r) => new URL(r.url()).searchParams.get('salesOrderId'))).toEqual(['501', '502']);
    await expect(bar(page)).toHaveCount(0);
  });

  test("the back office's error shows in the yellow error bar and the button works again", async ({
    page,
    request,
  }) => {
    await atLocalTime(page, '10:00');
    await openOrderList(page);
    // The failed answer has no body and so no message to show, which leaves the page to use its
    // own text. Only one call fails, so the second click succeeds.
    await failNext(request, { status: 500, kind: 'empty', path: '/mobile/order/ride' });
    await rideButton(page, 125).click();
    await expect(bar(page)).toContainText('Error al generar RIDE');
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 235, 59)');
    await expect(rideButton(page, 125)).toHaveText('RIDE');
    const download = page.waitForEvent('download');
    await rideButton(page, 125).click();
    expect((await download).suggestedFilename()).toBe('125.pdf');
  });

  test('two invoices at once each show "Generando..." and clear on their own', async ({ page, request }) => {
    await atLocalTime(page, '10:00');
    await openOrderList(page);
    // The delay falls on the first invoice clicked, so the second one finishes first. A single
    // shared waiting state would clear both buttons at that point.
    await delayNext(request, 2500, '/mobile/order/ride');
    const downloads: string[] = [];
    // A listener is used here because it collects the file names in order of arrival, and that
    // order is checked at the end.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await rideButton(page, 125).click();
    await rideButton(page, 502).click();
    await expect(rideButton(page, 502)).toHaveText('RIDE');
    await expect(rideButton(page, 125)).toHaveText('Generando...');
    await expect(rideButton(page, 125)).toHaveText('RIDE', { timeout: 5000 });
    await expect.poll(() => downloads).toEqual(['RIDE_502.pdf', '125.pdf']);
  });

  test('a RIDE answered after 6 s is still downloaded, with no error bar', async ({ page, request }) => {
    await atLocalTime(page, '10:00');
    await openOrderList(page);
    await delayNext(request, 6500, '/mobile/order/ride');
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await rideButton(page, 125).click();
    expect((await download).suggestedFilename()).toBe('125.pdf');
    await expect(rideButton(page, 125)).toHaveText('RIDE');
    await expect(bar(page)).toHaveCount(0);
  });

  test('where files can be shared, the share sheet gets "Compartir", the name with ".pdf" and the file', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: { title?: string; text?: string; files: { name: string; type: string; size: number }[] }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', { value: (data: { files?: File[] }) => Boolean(data.files) });
      Object.defineProperty(navigator, 'share', {
        value: async (data: { title?: string; text?: string; files?: File[] }) => {
          shared.push({
            title: data.title,
            text: data.text,
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          });
        },
      });
    });
    await atLocalTime(page, '10:00');
    await openOrderList(page);
    await rideButton(page, 125).click();
    await expect(rideButton(page, 125)).toHaveText('RIDE');
    const shared = await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    // One entry proves a single call to share. The size only has to be a number, as it depends on
    // the document.
    expect(shared).toEqual([
      {
        title: 'Compartir',
        text: '125.pdf',
        files: [{ name: '125.pdf', type: 'application/pdf', size: expect.any(Number) }],
      },
    ]);
  });

  test('an invoice listed without id asks for nothing', async ({ page }) => {
    await atLocalTime(page, '10:00');
    await page.route(/\/api\/mobile\/order\/user\/date/, async (route) => {
      // The real answer is fetched and only the id of one order is changed, so status, headers and
      // the other orders stay as sent.
      const answer = await route.fetch();
      const orders = (await answer.json()) as Record<string, unknown>[];
      for (const o of orders) if (o.id === 502) o.id = null;
      await route.fulfill({ response: answer, json: orders });
    });
    const asked = rideRequests(page);
    await openOrderList(page);
    // With neither number nor id to go by, the card is found by the client's name.
    const card = orderCards(page).filter({ hasText: 'El Ahorro' });
    await card.getByRole('button', { name: 'RIDE' }).click();
    // Nothing on screen marks a request that was not sent, so the test waits a moment before
    // counting.
    await page.waitForTimeout(500);
    await expect(card.getByRole('button', { name: 'RIDE' })).toBeEnabled();
    expect(asked).toHaveLength(0);
  });
});
