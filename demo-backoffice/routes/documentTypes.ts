// The sale document types a module may issue.
import type { Hono } from 'hono';
import { requireUser, type DemoUser } from '../auth';
import { onReset } from '../state';

/**
 * Decides which sale document types the signed-in user may issue for a module. The list starts
 * empty and is filled by the callback given to onReset, so the route depends on that callback
 * having run. The handler first drops types that need the invoice right, then applies the user's
 * own code list if there is one.
 */
interface DemoDocumentType {
  id: number;
  code: number;
  name: string;
  /** Issued only by users who may create sales invoices. */
  needsInvoiceRight: boolean;
}

let pointOfSaleTypes: DemoDocumentType[] = [];
onReset(() => {
  pointOfSaleTypes = [
    { id: 1, code: 32, name: 'Pedido', needsInvoiceRight: false },
    { id: 2, code: 34, name: 'Pedido sin reserva', needsInvoiceRight: false },
    { id: 3, code: 35, name: 'Factura', needsInvoiceRight: true },
    { id: 4, code: 36, name: 'Cotización', needsInvoiceRight: true },
  ];
});

function mayInvoice(u: DemoUser): boolean {
  return u.roles.includes('ALLOW_ALL') || u.roles.includes('ALLOW_CREATE_SALES_INVOICE');
}

export function registerDocumentTypeRoutes(app: Hono): void {
  app.get('/zuul/zuvo-api-service/api/v1/document-types', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const module = c.req.query('module');
    if (module === undefined || module.trim() === '') {
      return c.json({ message: 'El parámetro module es obligatorio' }, 400);
    }
    // An unknown module is no error: it simply has no types.
    if (module !== 'POINT_OF_SALE') return c.json([]);
    const allowed = pointOfSaleTypes.filter((t) => !t.needsInvoiceRight || mayInvoice(u));
    const only = u.posDocumentCodes;
    // The user's list sets the order as well as the choice: [35, 32] gives Factura before Pedido.
    // A code the user has no right to, or that does not exist, adds nothing.
    const types = only ? only.flatMap((code) => allowed.filter((t) => t.code === code)) : allowed;
    return c.json(types.map((t) => ({ id: t.id, code: t.code, name: t.name })));
  });
}
