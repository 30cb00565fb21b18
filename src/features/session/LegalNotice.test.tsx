// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeLegalHtml } from './LegalDocumentDialog';

describe('safeLegalHtml', () => {
  it('keeps the formatting and removes scripts, event attributes, script addresses and frames', async () => {
    // Unwanted pieces sit beside plain markup, so the test also shows that removal is selective:
    // the https link keeps its address, the script link must not.
    const html =
      '<h3>Términos</h3><p onclick="steal()">Texto <b>importante</b></p><script>alert(1)</script>' +
      '<a href="javascript:alert(2)">enlace</a><a href="https://example.com/x">web</a>' +
      '<iframe src="https://example.com"></iframe><img src=x onerror="alert(3)"><form action="/x"><input></form>';
    const safe = await safeLegalHtml(html);
    expect(safe).toContain('<h3>Términos</h3>');
    expect(safe).toContain('<b>importante</b>');
    expect(safe).toContain('href="https://example.com/x"');
    for (const bad of ['<script', 'onclick', 'javascript:', '<iframe', 'onerror', '<form', 'alert(1)']) {
      // A plain substring check; alert(1) shows that the script's text went together with its tag.
      expect(safe).not.toContain(bad);
    }
  });
});
