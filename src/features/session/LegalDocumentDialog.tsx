// The legal documents of the login page, shown in a dialog once sanitised (loaded with the first tap on a link).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import type { LegalDocumentPresenter } from '../../shared/records/LegalDocumentPresenter';
import { LegalService } from './LegalService';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * Back-office HTML made safe to show: no script, no event attribute, no `javascript:` (or other
 * non-web) address, no frame, object or form survives.
 */
export async function safeLegalHtml(html: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify');
  // Event attributes go before the text is parsed at all: the browser's security policy would
  // otherwise report each one it has to block while the sanitiser reads the markup.
  const withoutHandlers = html.replace(/<[^>]*>/g, (tag) =>
    tag.replace(/\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, ''),
  );
  return DOMPurify.sanitize(withoutHandlers, {
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'meta', 'link'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/)/i,
  });
}

/** Shows a document's HTML in a dialog, or its configured web page when it has no text. */
export async function openLegalDocument(
  document: LegalDocumentPresenter | undefined,
  address: string,
  title: string,
): Promise<void> {
  const cleaned = LegalService.sanitizeLegalHtml(document?.content ?? '');
  if (cleaned.trim() !== '') {
    const safe = await safeLegalHtml(cleaned);
    const blue = 'primary.main';
    await showDialog<void>(
      (dialog) => (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography
            component="h2"
            sx={{ fontWeight: 700, color: blue, textAlign: 'center', fontSize: typeSize(18), mb: 1.5 }}
          >
            {title}
          </Typography>
          <Box
            data-testid="legal-html"
            sx={{
              width: '90vw',
              maxWidth: '100%',
              height: '60vh',
              overflowY: 'auto',
              fontSize: 'body2.fontSize',
              color: 'grey.800',
              lineHeight: 1.5,
            }}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the back office's HTML, sanitised by DOMPurify above
            dangerouslySetInnerHTML={{ __html: safe }}
          />
          <Button variant="text" onClick={() => dialog.close()} sx={{ mt: 1, color: blue }}>
            Cerrar
          </Button>
        </Box>
      ),
      { barrierDismissible: true, pageType: 'LegalDocumentDialog' },
    );
    return;
  }
  const { WebViewPage } = await import('./WebViewPage');
  await AppNavigator.instance.push(() => <WebViewPage title={title} address={address} />, { pageType: 'WebViewPage' });
}
