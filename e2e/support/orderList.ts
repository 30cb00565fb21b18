// Helpers of the order list: the road to "Mis Pedidos", the days of the demo's seeded orders, the
// date picker and the order-list queries the page sends.
import { expect, type Page, type Request } from '@playwright/test';
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { signIn } from './demo';

export const SELLER = { username: 'vendedor', password: 'vendedor123' };

/** The calendar day `daysBack` days before today in the demo's time zone (Guayaquil), as "yyyy-MM-dd". */
export function demoDay(daysBack = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Guayaquil',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - daysBack)).toISOString().slice(0, 10);
}

/** The day written "dd-MM-yyyy", as the cards write it. */
export function cardDay(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}-${m}-${y}`;
}

/** Freezes the browser's clock at `time` ("HH:mm") of today in Guayaquil. */
export async function atLocalTime(page: Page, time: string): Promise<void> {
  await page.clock.setFixedTime(new Date(`${demoDay(0)}T${time}:00-05:00`));
}

/** Signs in and opens "Mis Pedidos" from the side menu of the establishment page. */
export async function openOrderList(page: Page, user = SELLER): Promise<void> {
  await signIn(page, user);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Mis Pedidos' }).click();
  await expect(dateChip(page)).toBeVisible();
}

export function dateChip(page: Page) {
  return page.getByRole('button', { name: 'Cambiar fecha de los pedidos' });
}

export function orderCards(page: Page) {
  return page.getByTestId('order-card');
}

/** The card whose title is "Número Pedido: " and `numberOrId`. */
export function orderCard(page: Page, numberOrId: number) {
  return orderCards(page).filter({ hasText: new RegExp(`Número Pedido: ${numberOrId}(?!\\d)`) });
}

export function ordersTotal(page: Page) {
  return page.getByTestId('orders-total');
}

/** Opens the date chip's picker and picks `day` ("yyyy-MM-dd"), moving back a month when needed. */
export async function pickDay(page: Page, day: string): Promise<void> {
  await dateChip(page).click();
  await expect(page.getByRole('group', { name: 'Seleccionar fecha' })).toBeVisible();
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  const target = page.getByRole('button', { name: format(date, "d 'de' MMMM 'de' yyyy", { locale: es }), exact: true });
  if (!(await target.isVisible())) await page.getByRole('button', { name: 'Mes anterior' }).click();
  await target.click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('group', { name: 'Seleccionar fecha' })).toHaveCount(0);
}

/** The order-list queries the page sends (by day and by text), as their URLs. */
export function orderListQueries(page: Page): URL[] {
  const sent: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (/\/api\/mobile\/order\/user\/(date|filter)$/.test(url.pathname)) sent.push(url);
  });
  return sent;
}

/** Unfolds a card to show its lines. */
export async function unfold(card: ReturnType<typeof orderCards>): Promise<void> {
  await card.getByText(/^Número Pedido:/).click();
  await expect(card.getByTestId('order-line').first()).toBeVisible();
}

/** Pulls the list down from its top and lets go, a frame between the touches so the page follows them. */
export async function pullToRefresh(page: Page): Promise<void> {
  await page
    .getByTestId('order-list')
    .getByTestId('pull-to-refresh')
    .evaluate(async (list) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 200, clientY: y });
      const send = async (type: string, y: number) => {
        list.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
        await frame();
      };
      await send('touchstart', 200);
      await send('touchmove', 260);
      await send('touchmove', 320);
      await send('touchend', 320);
    });
}
