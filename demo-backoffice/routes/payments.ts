// Payment methods, credit terms and the company's banks.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import {
  bankWire,
  demoBanks,
  demoPaymentMethods,
  demoPaymentTerms,
  paymentMethodWire,
  paymentTermWire,
} from '../seed/payments';

export function registerPaymentRoutes(app: Hono): void {
  app.get('/api/payment-methods', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const flag = c.req.query('isFinalConsumer');
    // A missing flag is refused too, instead of being read as false.
    if (flag !== 'true' && flag !== 'false') return c.json({ message: 'isFinalConsumer debe ser true o false' }, 400);
    const offered = demoPaymentMethods(flag === 'true');
    const only = u.paymentMethodIds;
    // The user's own list decides both the choice and the order: with ids [3, 1], method 3 comes
    // before method 1. An id that is not offered for this kind of consumer drops out. Without a
    // list everything offered is returned, while an empty list gives no methods.
    const methods = only ? only.flatMap((id) => offered.filter((m) => m.id === id)) : offered;
    return c.json(methods.map(paymentMethodWire));
  });

  app.get('/api/paymentTerm', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(demoPaymentTerms().map(paymentTermWire));
  });

  app.get('/api/bank', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(demoBanks().map(bankWire));
  });
}
