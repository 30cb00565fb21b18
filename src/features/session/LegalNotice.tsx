// The legal notice of the login page, with its two links to the terms and the privacy policy.
import Typography from '@mui/material/Typography';
import { Constants } from '../../core/config/Constants';
import { LinkButton } from '../../core/dialogs/LinkButton';
import type { LegalDocumentPresenter } from '../../shared/records/LegalDocumentPresenter';
import { typeSize } from '../../core/widgets/typeSize';
import { whenIdle } from '../../platform/frames/whenIdle';

export interface LegalNoticeProps {
  terms: LegalDocumentPresenter | undefined;
  privacy: LegalDocumentPresenter | undefined;
}

const loadDialog = () => import('./LegalDocumentDialog');

// The dialog's code is not part of the first load: it loads once the page is idle (so a link works offline).
if (typeof window !== 'undefined') {
  const warm = () => void loadDialog().catch(() => undefined);
  whenIdle(warm, 3000, 1000);
}

function openLegalDocument(
  document: LegalDocumentPresenter | undefined,
  address: string,
  title: string,
): Promise<void> {
  return loadDialog().then((m) => m.openLegalDocument(document, address, title));
}

export function LegalNotice({ terms, privacy }: LegalNoticeProps) {
  const linkSx = {
    color: 'primary.main',
    fontWeight: 600,
    textDecoration: 'underline',
    fontSize: 'inherit',
    verticalAlign: 'baseline',
  } as const;
  return (
    <Typography
      component="p"
      sx={{ color: 'grey.600', fontSize: typeSize(12.5), lineHeight: 1.4, textAlign: 'center' }}
    >
      {'Al ingresar acepta nuestros '}
      <LinkButton
        sx={linkSx}
        onClick={() => void openLegalDocument(terms, Constants.termsUrl, 'Términos y Condiciones')}
      >
        términos y condiciones
      </LinkButton>
      {' y nuestra '}
      <LinkButton
        sx={linkSx}
        onClick={() => void openLegalDocument(privacy, Constants.policityUrl, 'Política de Privacidad')}
      >
        política de privacidad de datos
      </LinkButton>
      {'.'}
    </Typography>
  );
}
