/*
 * Renders the body of the dialog that reports a lost connection, with a link to the support site
 * and one button to leave. The support address is read once per render and used twice: its host is
 * the link's text, and the full address is what opens. The component keeps no state: the handle
 * passed in closes it, and the offline flag lives in the shared DialogHandleProvider.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { appOrigin, deploymentSetting } from '../config/Constants';
import { blackAlpha } from '../widgets/themeAlpha';
import { DialogHandleProvider } from './DialogHandleProvider';
import { LinkButton } from './LinkButton';
import { UrlLauncherProvider } from '../../platform/urlLauncher/UrlLauncherProvider';

/** The support web site shown by the offline dialog (a deployment setting). */
export function supportSiteUrl(): string {
  return deploymentSetting('MAKER_HOME_URL', `${appOrigin()}/soporte/`);
}

function domainOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // The URL constructor throws on text that is not an absolute address, such as 'soporte';
    // showing that text as it is keeps the dialog rendering.
    return url;
  }
}

function openOutside(url: string): void {
  // Opening the support site is best effort: its result is ignored.
  UrlLauncherProvider.instance.launch(url).catch(() => undefined);
}

/** The offline dialog; "Continuar" clears the offline flag and closes it. */
export function NoInternetDialog({ dialog }: { dialog: RouteHandle }) {
  const site = supportSiteUrl();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 'h6.fontSize', color: 'primary.main' }}>
        Opss... Sin conexión
      </Typography>
      <Box component="img" src="/assets/images/error_internet.png" alt="" sx={{ width: 160, maxWidth: '60%' }} />
      <Typography sx={{ fontSize: 'body2.fontSize', color: blackAlpha(0.75), whiteSpace: 'pre-line' }}>
        {
          'Estamos sin conexión :(\nAsegúrate estar conectado a una red WI-FI o tus datos móviles. Si tienes problemas, puedes obtener soporte a través de nuestras redes sociales o página web'
        }
      </Typography>
      <LinkButton onClick={() => openOutside(site)} sx={{ fontSize: 'body2.fontSize', color: 'primary.main' }}>
        {`(${domainOf(site)})`}
      </LinkButton>
      <Button
        fullWidth
        variant="contained"
        onClick={() => {
          // While this flag is true, NoInternetDialogHelper.show refuses to open another offline
          // dialog. The helper also clears it after closing, for exits that skip this button.
          DialogHandleProvider.instance.setNoInternet(false);
          dialog.close();
        }}
        sx={{ bgcolor: 'primary.main', color: 'common.white' }}
      >
        Continuar
      </Button>
    </Box>
  );
}
