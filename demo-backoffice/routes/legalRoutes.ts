// The active legal documents of the login page, and the plain web pages that the app opens
// outside the back office (terms, privacy policy, plans store, support site, password recovery).
import type { Hono } from 'hono';
import { onReset } from '../state';

interface LegalDocument {
  id: string;
  active: boolean;
  content: string;
  type: { id: number };
  platform: { id: number };
}

let documents: LegalDocument[] = [];

function wrapped(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title><style>p{margin:0}</style></head><body>${body}</body></html>`;
}

/** An active document of one type (1 terms, 2 privacy) for one platform, its body wrapped in a page. */
function activeDocument(id: string, typeId: number, platformId: number, title: string, body: string): LegalDocument {
  return { id, active: true, content: wrapped(title, body), type: { id: typeId }, platform: { id: platformId } };
}

onReset(() => {
  documents = [
    activeDocument('terms-web', 1, 6, 'Términos web', '<p>Versión para la web.</p>'),
    activeDocument(
      'terms-app',
      1,
      4,
      'Términos y condiciones',
      '<h3>Términos y condiciones de uso</h3><p>Al usar la aplicación de ventas en campo usted acepta registrar pedidos, clientes y cobros de su empresa de forma veraz.</p><ul><li>Su usuario es personal.</li><li>Los datos pertenecen a su empresa.</li></ul>' +
        // Markup a back office must never get to run in the app: the app removes all of it.
        '<p onclick="window.__legalScriptRan = true">Lea también nuestra política.</p>' +
        '<script>window.__legalScriptRan = true</script>' +
        '<p><a href="javascript:window.__legalScriptRan = true">Ver anexo</a></p>' +
        '<iframe src="/terminosycondiciones/"></iframe>',
    ),
    activeDocument(
      'privacy-app',
      2,
      4,
      'Política de privacidad',
      '<h3>Política de privacidad de datos</h3><p>La aplicación guarda en el teléfono solo su sesión y sus preferencias; los datos del negocio quedan en el sistema de su empresa.</p>',
    ),
  ];
});

function page(title: string, text: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:Roboto,Arial,sans-serif;padding:16px;color:#333"><h1 style="font-size:20px;color:#098DF3">${title}</h1><p>${text}</p></body></html>`;
}

export function registerLegalRoutes(app: Hono): void {
  // Public: requested by the login page before any sign-in, so it never answers 401.
  app.get('/zuul/vendaluma-service/public/terms-and-conditions/active', (c) =>
    c.json(documents.filter((d) => d.active)),
  );

  app.get('/terminosycondiciones/', (c) =>
    c.html(page('Términos y Condiciones', 'Términos y condiciones de uso del servicio de demostración.')),
  );
  app.get('/politicaprivacidad/', (c) =>
    c.html(page('Política de Privacidad', 'Política de privacidad de datos del servicio de demostración.')),
  );
  app.get('/plans/0', (c) => c.html(page('Planes', 'Planes disponibles del servicio de demostración.')));
  app.get('/recovery/restore/request', (c) =>
    c.html(
      page('Recuperar contraseña', 'Escriba su usuario y le enviaremos un correo para crear una nueva contraseña.'),
    ),
  );
  app.get('/soporte/', (c) => c.html(page('Soporte', 'Escríbanos y le ayudaremos.')));
}
