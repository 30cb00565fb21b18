// The login page: the sign-in form, the legal notice and the links to password recovery and plans.
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import LockIcon from '@mui/icons-material/Lock';
import CircularProgress from '@mui/material/CircularProgress';
import { Constants } from '../../core/config/Constants';
import { useObservable } from '../../core/streams/useObservable';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { SnackBarController } from '../../platform/overlays/SnackBarController';
import { DeviceInfoProvider } from '../../platform/device/DeviceInfoProvider';
import { UrlLauncherProvider } from '../../platform/urlLauncher/UrlLauncherProvider';
import type { LegalDocumentPresenter } from '../../shared/records/LegalDocumentPresenter';
import { useBloc } from '../../core/blocs/useBloc';
import { typeSize } from '../../core/widgets/typeSize';
import { type FieldState, LoginBloc } from './LoginBloc';
import { LegalNotice } from './LegalNotice';
import { shade } from './shade';

/**
 * Turns a field's state into the text shown below it. Only the `error` kind gives one: an
 * untouched field (`none`) and one whose stream has not delivered yet (`undefined`) both stay
 * quiet. Typing "a" and deleting it leaves an empty string, which the validator turns into the
 * required-field error.
 */
function errorOf(state: FieldState | undefined): string | undefined {
  return state?.kind === 'error' ? state.error : undefined;
}

/**
 * An underlined field with an icon and its error below, made of the input parts rather than the
 * whole `TextField` (which brings the select and its popover onto the first load).
 */
function LoginField({
  label,
  icon,
  value,
  error,
  type,
  autoComplete,
  autoCapitalize,
  onChange,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  /**
   * Presence decides, not content: anything but `undefined` turns the field red and renders the
   * helper text, so "no error" must be passed as `undefined`, not as an empty string.
   */
  error: string | undefined;
  type?: string;
  autoComplete: string;
  /**
   * Handed to the inner input element through `slotProps`. The username passes `none` so that a
   * touch keyboard does not capitalise its first letter.
   */
  autoCapitalize?: string;
  onChange: (value: string) => void;
}) {
  // The page renders this component twice, so the ids must differ per instance. The helper id ties
  // the input to its error text for screen readers, and is set only while that text is rendered.
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <FormControl variant="standard" error={error !== undefined}>
      <Input
        id={id}
        placeholder={label}
        type={type}
        value={value}
        autoComplete={autoComplete}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          input: {
            'aria-label': label,
            'aria-describedby': error !== undefined ? helperId : undefined,
            autoCapitalize,
          },
        }}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
      />
      {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

/**
 * Both entries are optional because an empty object is the state before the documents arrive, and
 * it remains the state when loading them fails.
 */
type LegalDocuments = { terms?: LegalDocumentPresenter; privacy?: LegalDocumentPresenter };

/** The active terms and privacy policy; their code comes after the first load, with their own request. */
function useLegalDocuments(bloc: LoginBloc): LegalDocuments {
  const [legal, setLegal] = useState<LegalDocuments>({});
  useEffect(() => {
    // The fields start empty, so the form starts as new: nobody signs in with earlier values.
    bloc.clearCredentials();
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the page has gone, or after `bloc` has changed, is dropped.
    let active = true;
    import('./LegalService')
      .then(async ({ LegalService }) => {
        const service = new LegalService();
        // One request serves both documents: the two lookups below pick from the same list.
        const list = await service.getActiveLegalDocuments();
        return { terms: service.getTermsAndConditions(list), privacy: service.getPrivacyPolicy(list) };
      })
      .then(
        (found) => {
          if (active) setLegal(found);
        },
        (e: unknown) => {
          // Reached when the import, the request or a lookup fails. The failure is only logged:
          // `legal` keeps its empty object and the form stays usable without the documents.
          console.debug(`Error al cargar los documentos legales: ${e instanceof Error ? e.message : String(e)}`);
        },
      );
    return () => {
      active = false;
    };
  }, [bloc]);
  return legal;
}

/** The sign-in with the device's data; taps that arrive before the loading cover shows all land in the first. */
function useSignIn(page: RouteHandle, bloc: LoginBloc): () => Promise<void> {
  // A ref rather than state, because it must change at once: state would be seen only after the
  // next render. It also outlives renders, so the new function returned each time still shares one
  // flag.
  const signingIn = useRef(false);
  const signInOnce = async (): Promise<void> => {
    try {
      const device = await DeviceInfoProvider.instance.deviceInfo();
      // Written into the record that the bloc reuses for each attempt, and before `login()`, which
      // adds the trimmed credentials and sends that same object. If `deviceInfo()` rejects, these
      // lines are skipped and the sign-in goes on.
      bloc.request.deviceImei = device.buildId;
      bloc.request.deviceName = device.manufacturer;
      bloc.request.deviceModel = device.model;
    } catch {
      // Without device information the request carries none.
    }
    try {
      await bloc.login();
    } catch (e) {
      // `login()` rejects with what `ExceptionUtils.messageStatusExceptions` made of the failure.
      // A caught value is untyped, so it is converted before being passed on as text.
      const text = String(e);
      // The no-internet dialog is offered the text first, and the general error message follows
      // only when that returns false. The user may have left during the awaits, hence the
      // `mounted` check before using the page again.
      if (!NoInternetDialogHelper.show(text, page) && page.mounted) {
        // Not awaited, so the attempt ends and `signingIn` is released without waiting for the
        // message to be closed.
        void MessagesUtils.showError(page, text, { isDismissible: false });
      }
      return;
    }
    // An error bar of an earlier attempt would be stale on the next page.
    SnackBarController.instance.hideCurrent();
    // Reached only after `login()` has resolved, by which time the bloc has stored the token, user
    // id and company id that belong to the new session.
    void AppNavigator.instance.replaceAll('establishment');
  };
  return async () => {
    // Covers the gap before the bloc reports loading. The first tap waits for `deviceInfo()` while
    // `loading` is still false, so a second tap passes the form's own check and stops here. The
    // bloc's shared attempt would avoid a second request, but each caller would still show its own
    // error or navigate.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      // The `await` matters: without it `finally` would clear the flag as soon as the attempt
      // started, not when it ended.
      await signInOnce();
    } finally {
      signingIn.current = false;
    }
  };
}

/** The blue head of the page with the logo and the welcome, under a transparent bar's place. */
function LoginHeader() {
  return (
    <>
      {/* The transparent bar without title over the top edge: an app bar's place and height,
          without the app bar's code on the first load. */}
      <Box
        component="header"
        sx={(theme) => ({
          ...theme.mixins.toolbar,
          position: 'absolute',
          top: 0,
          right: 0,
          width: '100%',
          zIndex: 'appBar',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'transparent',
          color: 'primary.contrastText',
        })}
      />
      <Box
        component="header"
        sx={{
          // Theme colours inside a longer string are not looked up by `sx`, so the gradient is
          // built by a function that receives the theme.
          background: (t) => `linear-gradient(135deg, ${t.palette.primary.main}, ${t.palette.brand.blueEnd})`,
          color: 'common.white',
          pt: 7,
          pb: 10,
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          component="img"
          src="/assets/images/logo-full.png"
          alt="Logo"
          sx={{ height: 64, maxWidth: '70%', objectFit: 'contain', mb: 2 }}
        />
        <Typography component="h1" sx={{ fontSize: typeSize(28), fontWeight: 700 }}>
          Bienvenido
        </Typography>
        <Typography sx={{ fontSize: typeSize(15), opacity: 0.9 }}>Inicia sesión para continuar</Typography>
      </Box>
    </>
  );
}

/** Password recovery and the plans' site. */
function LoginLinks({ page }: { page: RouteHandle }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Button
        variant="text"
        onClick={() => {
          // The route is looked up first, so that an application without it answers with a snack
          // bar instead of a navigation to an unknown name.
          if (AppNavigator.instance.hasRoute('password-recovery'))
            void AppNavigator.instance.pushNamed('password-recovery');
          else MessagesUtils.showSnackBar(page, 'La recuperación de contraseña no está disponible');
        }}
        sx={{ color: 'primary.main' }}
      >
        ¿Olvidaste tu contraseña?
      </Button>
      <Button
        variant="text"
        onClick={() => {
          const address = Constants.storeUrl;
          void UrlLauncherProvider.instance.launch(address).catch(() => {
            throw new Error(`No se puede abrir ${address}`);
          });
        }}
        sx={{ color: 'primary.main', fontWeight: 600 }}
      >
        Adquirir Plan Zuvo Rutas
      </Button>
    </Box>
  );
}

/** The cover over the page while the sign-in runs. */
function SigningInCover() {
  // Fixed to the whole viewport and layered above the header, so it takes the pointer while the
  // request runs. It does not stop the keyboard, which is why the form's submit handler checks
  // `loading` as well.
  return (
    <Box
      data-testid="login-loading"
      role="progressbar"
      aria-label="Ingresando"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        bgcolor: shade(0.45),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: 'common.white' }} />
    </Box>
  );
}

/**
 * Joins the form to `LoginBloc`. Typed text goes into the bloc, whose streams return the field
 * errors, the validity that enables the button and the loading flag that shows the cover.
 * Submitting runs `useSignIn`, which reads the credentials from the bloc and not from this
 * component.
 */
export function LoginPage() {
  const page = useRouteHandle();
  const bloc = useBloc(LoginBloc.key);
  const legal = useLegalDocuments(bloc);
  const signIn = useSignIn(page, bloc);
  // The text in the boxes is held here and flows only towards the bloc. Both start empty, which
  // matches the bloc because `useLegalDocuments` clears its credentials on mount.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const usernameState = useObservable<FieldState | undefined>(bloc.usernameStream, () => undefined);
  const passwordState = useObservable<FieldState | undefined>(bloc.passwordStream, () => undefined);
  // Starts as false, so the button is disabled until both fields are valid. With "ana" as username
  // and the password untouched the result is still false; one typed password character makes it
  // true.
  const formValid = useObservable(bloc.isFormValidStream, () => false);
  // The starting value is read from the bloc, so a page mounted while a sign-in is already running
  // shows the cover from the start.
  const loading = useObservable(bloc.loadingStream, () => bloc.loading);
  const iconSx = { color: 'primary.main' };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.soft', position: 'relative' }}>
      <LoginHeader />
      <Box sx={{ px: 2.5, mt: -7, pb: 4 }}>
        <Card
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the page's state.
            e.preventDefault();
            // The button is not disabled during loading, and Enter in a focused field also
            // submits, so both conditions are checked here.
            if (formValid && !loading) void signIn();
          }}
          sx={{
            borderRadius: '16px',
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
            // `shade(0.1)` yields a function of the theme, so it is called with `t` to get a
            // colour that fits inside the string.
            boxShadow: (t) => `0 6px 24px ${shade(0.1)(t)}`,
          }}
        >
          <Typography component="h2" sx={{ fontSize: typeSize(22), fontWeight: 700, color: 'secondary.main' }}>
            Iniciar Sesión
          </Typography>
          <LoginField
            label="Usuario"
            icon={<PersonIcon sx={iconSx} />}
            value={username}
            autoComplete="username"
            autoCapitalize="none"
            onChange={(value) => {
              // Both writes are needed. The local state feeds the controlled input, which would
              // otherwise refuse the typing; the bloc's copy drives validation and is what
              // `login()` sends.
              setUsername(value);
              bloc.setUsername(value);
            }}
            error={errorOf(usernameState)}
          />
          <LoginField
            label="Contraseña"
            icon={<LockIcon sx={iconSx} />}
            type="password"
            value={password}
            autoComplete="current-password"
            onChange={(value) => {
              // The same pair as for the username. The text is passed on as typed; the bloc trims
              // it only when it fills in the request.
              setPassword(value);
              bloc.setPassword(value);
            }}
            error={errorOf(passwordState)}
          />
          <LegalNotice terms={legal.terms} privacy={legal.privacy} />
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={!formValid}
            sx={{
              bgcolor: 'primary.main',
              color: 'common.white',
              py: 1.4,
              borderRadius: '10px',
              fontSize: 'body1.fontSize',
              fontWeight: 600,
            }}
          >
            Ingresar
          </Button>
          {/* A plain rule, as a divider draws it. */}
          <Box
            component="hr"
            sx={{ m: 0, flexShrink: 0, border: 0, borderBottom: (t) => `thin solid ${shade(0.08)(t)}` }}
          />
          <LoginLinks page={page} />
        </Card>
      </Box>
      {loading && <SigningInCover />}
    </Box>
  );
}
