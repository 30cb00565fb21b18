// The back office's own password-recovery site, shown inside the application.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appOrigin, deploymentSetting } from '../../core/config/Constants';
import { BackBarPage } from './BackBarPage';
import { SandboxedFrame } from './SandboxedFrame';

/** The recovery address: the recovery site (a deployment setting) and the fixed path. */
export function passwordRecoveryUrl(): string {
  const site = deploymentSetting('PASSWORD_RECOVERY_URL', `${appOrigin()}/recovery`).replace(/\/+$/, '');
  return `${site}/restore/request`;
}

export function PasswordRecoveryPage() {
  const [loading, setLoading] = useState(true);
  const blue = 'primary.main';
  return (
    <BackBarPage title="Recuperar contraseña">
      <Box sx={{ position: 'relative', flex: 1, display: 'flex' }}>
        <SandboxedFrame
          title="Recuperar contraseña"
          address={passwordRecoveryUrl()}
          // The end of the load and a failed load both remove the cover; nothing sets it back.
          onStateChange={(s) => {
            if (s !== 'loading') setLoading(false);
          }}
        />
        {loading && (
          <Box
            data-testid="recovery-loading"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'common.white',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress sx={{ color: blue }} />
          </Box>
        )}
      </Box>
    </BackBarPage>
  );
}
