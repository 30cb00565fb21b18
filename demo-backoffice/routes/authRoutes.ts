// Sign-in and sign-out.
import type { Hono } from 'hono';
import { findByCredentials, requireUser, revokeToken, signToken } from '../auth';
import { loginAnswersWithoutToken } from '../switches';

/**
 * The login body is checked in steps, so each malformed request gets its own 400 before any
 * credentials are looked up.
 */
export function registerAuthRoutes(app: Hono): void {
  app.post('/api/login/orders', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: 'La solicitud no es un JSON válido' }, 400);
    }
    // An array and null both have typeof 'object', so they are ruled out by name before the
    // destructuring below.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ message: 'La solicitud no es válida' }, 400);
    }
    const { username, password } = body as { username?: unknown; password?: unknown };
    if (typeof username !== 'string' || typeof password !== 'string') {
      return c.json({ message: 'El usuario y la contraseña son obligatorios' }, 400);
    }
    const user = findByCredentials(username, password);
    // Wrong credentials answer 403 with no body, as the real back office does.
    if (!user) return c.body(null, 403);
    // Reached only with the right credentials. It shares the 403 of a wrong password, and only the
    // message body tells the two apart.
    if (!user.active) return c.json({ message: 'Usuario inactivo' }, 403);
    const token = signToken(user);
    // With this switch on, the 200 carries neither the authorization header nor the user, so a
    // client can meet a login without token.
    if (loginAnswersWithoutToken()) return c.json({ message: 'Inicio de sesión correcto' }, 200);
    c.header('authorization', token);
    return c.json({ message: 'Inicio de sesión correcto', user: user.user }, 200);
  });

  app.post('/zuul/logout/orders', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    revokeToken(c.req.header('authorization') ?? '');
    return c.json({ message: 'Sesión cerrada' }, 200);
  });
}
