// @vitest-environment jsdom
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Constants } from '../config/Constants';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../platform/navigation/NavigatorView';
import { SnackBarController } from '../../platform/overlays/SnackBarController';
import { Dialogs } from './Dialogs';
import { DialogConfirm } from './DialogConfirm';
import { DialogAction } from './DialogAction';
import { DialogActionOk } from './DialogActionOk';
import { ClientDialogAction } from './ClientDialogAction';
import { DialogHandleProvider } from './DialogHandleProvider';
import { NoInternetDialogHelper } from './NoInternetDialogHelper';
import { MessagesUtils } from './MessagesUtils';

/**
 * The navigator is one object for the whole process, so it is reset before the routes are set;
 * otherwise pages of an earlier test would stay on it. Each test then starts with "home" alone,
 * whose text "Inicio" shows that the page under a dialog is still there.
 */
function mount(): void {
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p>, other: () => <p>Otra</p> });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
  });
}

/** The system back action. */
async function back(): Promise<void> {
  // The pop is awaited inside `act`, so the updates it causes are applied before the test looks at
  // the screen.
  await act(async () => {
    await AppNavigator.instance.maybePop();
  });
}

function outsideTap(): void {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  // Without this a test whose dialog never opened would fail later with a less clear message.
  if (!backdrop) throw new Error('no backdrop');
  fireEvent.click(backdrop);
}

// The hosts load on first use; loaded once here, no test waits on a cold module load.
beforeAll(() => preloadOverlayHosts(), 30_000);

// The offline flag outlives a test, as its provider is process-wide. It is lowered here so that a
// test which ends with the offline dialog open does not keep the next one from showing its own.
beforeEach(() => {
  Constants.setEnvironment();
  DialogHandleProvider.instance.initExceptionHandler();
  mount();
});

afterEach(() => {
  // One test leaves a bar with a duration of a day, so the current bar is hidden while the view is
  // still mounted to take the update.
  act(() => SnackBarController.instance.hideCurrent());
  cleanup();
});

describe('closing a dialog without one of its buttons gives its fixed result', () => {
  // Each row holds a function rather than a promise, because the dialog may open only after
  // `mount` has run for that test. The defaults differ on purpose: `okDialog` counts as confirmed,
  // the title dialogs as cancelled, and `customOptionDialog` gives back the value passed to it.
  it.each([
    ['okDialog', () => DialogConfirm.okDialog(undefined, 'Título', <span>Contenido</span>), DialogActionOk.ok],
    ['infoDialog', () => Dialogs.infoDialog(undefined, 'Título', <span>Contenido</span>), DialogAction.cancel],
    [
      'yesCancelDialog',
      () => Dialogs.yesCancelDialog(undefined, 'Título', <span>Contenido</span>),
      DialogAction.cancel,
    ],
    [
      'customYesCancelDialog',
      () => Dialogs.customYesCancelDialog(undefined, <span>Contenido</span>),
      DialogAction.close,
    ],
    [
      'customOptionDialog',
      () => Dialogs.customOptionDialog(undefined, <span>Contenido</span>, ClientDialogAction.close),
      ClientDialogAction.close,
    ],
  ])('%s closed by the back action', async (_name, open, expected) => {
    let result: Promise<unknown> | undefined;
    // The promise is kept in a variable and not awaited inside `act`: it settles only when the
    // dialog closes, so waiting for it here would never end.
    act(() => {
      result = open();
    });
    expect(await screen.findByText('Contenido')).toBeInTheDocument();
    await back();
    await expect(result).resolves.toBe(expected);
    // The back action must take away the dialog alone and leave the page under it in place.
    expect(screen.getByText('Inicio')).toBeInTheDocument();
  });

  it('an outside tap closes only the dialogs that allow it', async () => {
    let option: Promise<ClientDialogAction> | undefined;
    act(() => {
      option = Dialogs.customOptionDialog(undefined, <span>Menú</span>, ClientDialogAction.close);
    });
    await screen.findByText('Menú');
    // `customOptionDialog` is opened with `barrierDismissible: true`, so the tap settles it with
    // the default passed as its third argument.
    act(() => outsideTap());
    await expect(option).resolves.toBe(ClientDialogAction.close);

    let info: Promise<DialogAction> | undefined;
    act(() => {
      info = Dialogs.infoDialog(undefined, 'Aviso', <span>Texto</span>);
    });
    await screen.findByText('Texto');
    act(() => outsideTap());
    // `infoDialog` is opened with `barrierDismissible: false`, so the same tap leaves it on screen
    // and only its button, with `yes`, settles the promise.
    expect(screen.getByText('Texto')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await expect(info).resolves.toBe(DialogAction.yes);
  });
});

describe('the buttons of the dialogs', () => {
  it.each([
    ['Cancelar', DialogAction.cancel],
    ['Sí, borrar', DialogAction.yes],
  ])('yesCancelDialog "%s"', async (label, expected) => {
    let result: Promise<DialogAction> | undefined;
    act(() => {
      // The fourth argument renames only the confirming button; "Cancelar" is fixed text in this
      // dialog.
      result = Dialogs.yesCancelDialog(undefined, '¿Borrar?', <span>Se borrará</span>, 'Sí, borrar');
    });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await expect(result).resolves.toBe(expected);
  });

  it('okDialog offers the cancel button only with cancelOption', async () => {
    let plain: Promise<DialogActionOk> | undefined;
    act(() => {
      plain = DialogConfirm.okDialog(undefined, 'Listo', <span>Hecho</span>);
    });
    await screen.findByText('Hecho');
    // The absence means something only because the content was awaited first: the dialog is on
    // screen by now, and `queryByRole` answers null instead of throwing.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await expect(plain).resolves.toBe(DialogActionOk.ok);

    let withCancel: Promise<DialogActionOk> | undefined;
    act(() => {
      withCancel = DialogConfirm.okDialog(undefined, 'Salir', <span>¿Seguro?</span>, {
        cancelOption: true,
        cancelText: 'No',
        confirmText: 'Sí',
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await expect(withCancel).resolves.toBe(DialogActionOk.cancel);
  });

  it('a custom dialog is closed by its content with the value it chooses', async () => {
    let result: Promise<ClientDialogAction> | undefined;
    act(() => {
      // Content given as a function receives the dialog's handle. The button closes with `order`
      // while the default is `close`, so the result can only have come from the button.
      result = Dialogs.customOptionDialog(
        undefined,
        (dialog) => (
          <button type="button" onClick={() => dialog.close(ClientDialogAction.order)}>
            Pedido
          </button>
        ),
        ClientDialogAction.close,
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Pedido' }));
    await expect(result).resolves.toBe(ClientDialogAction.order);
  });

  it('a dialog asked for by a page that has left answers its default without showing', async () => {
    // The handle is taken while "home" is still the page at index 0; after `replaceAll` it belongs
    // to a page that has left.
    let page = AppNavigator.instance.handleOf(AppNavigator.instance.getSnapshot()[0].id);
    act(() => {
      void AppNavigator.instance.replaceAll('other');
    });
    expect(page.mounted).toBe(false);
    // `cancel` is the default of this dialog, answered at once, so the await needs no click.
    await expect(Dialogs.yesCancelDialog(page, 'T', <span>X</span>)).resolves.toBe(DialogAction.cancel);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A fresh handle for the page now at index 0 is mounted, so it is the departed page and not
    // the navigator that made the dialog answer early.
    page = AppNavigator.instance.handleOf(AppNavigator.instance.getSnapshot()[0].id);
    expect(page.mounted).toBe(true);
  });
});

describe('NoInternetDialogHelper', () => {
  it('shows one offline dialog for two sentinels in a row, and again after "Continuar"', async () => {
    // Both start with the opposite of the expected value, so the checks fail if the calls never
    // assign them.
    let first = false;
    let second = true;
    act(() => {
      // Both calls run in one `act`, before React has drawn the first dialog. The second is
      // refused only if the first call already counts as showing at that moment.
      first = NoInternetDialogHelper.show('socketexception', undefined);
      second = NoInternetDialogHelper.show('future not completed', undefined);
    });
    expect(first).toBe(true);
    expect(second).toBe(false);
    expect(await screen.findAllByText('Opss... Sin conexión')).toHaveLength(1);
    expect(DialogHandleProvider.instance.noInternet).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(screen.queryByText('Opss... Sin conexión')).toBeNull());
    expect(DialogHandleProvider.instance.noInternet).toBe(false);

    // The text refused a moment ago is accepted now, so the refusal came from the open dialog and
    // not from the text.
    act(() => {
      first = NoInternetDialogHelper.show('future not completed', undefined);
    });
    expect(first).toBe(true);
    expect(await screen.findByText('Opss... Sin conexión')).toBeInTheDocument();
  });

  // The sentinel must match whole and in lower case: "SocketException" differs by case and
  // "socketexception: reset" by its tail, so neither opens the dialog.
  it.each(['SocketException', 'socketexception: reset', 'Error interno', ''])('does nothing for "%s"', (text) => {
    expect(NoInternetDialogHelper.show(text, undefined)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('clears the flag when the dialog is closed by the back action, so the next one can show', async () => {
    act(() => {
      NoInternetDialogHelper.show('socketexception', undefined);
    });
    await screen.findByText('Opss... Sin conexión');
    await back();
    // The flag must fall on this way out too; if only the button lowered it, no later offline
    // dialog could show.
    await waitFor(() => expect(DialogHandleProvider.instance.noInternet).toBe(false));
  });

  it('does not fail for a page that has left the screen', () => {
    const page = AppNavigator.instance.handleOf(AppNavigator.instance.getSnapshot()[0].id);
    act(() => {
      void AppNavigator.instance.replaceAll('other');
    });
    // The refusal must also leave the flag down, since with no dialog on screen there would be no
    // closing to lower it.
    expect(NoInternetDialogHelper.show('socketexception', page)).toBe(false);
    expect(DialogHandleProvider.instance.noInternet).toBe(false);
  });
});

describe('MessagesUtils bars', () => {
  it('an error bar that is not dismissible stays until another bar replaces it', async () => {
    let closed = false;
    act(() => {
      // The promise settles when the bar goes away, so it is left unawaited and recorded in
      // `closed`.
      void MessagesUtils.showError(undefined, 'No se pudo guardar', { isDismissible: false }).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('No se pudo guardar')).toBeInTheDocument();
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one day: the bar that "stays" has a very long
    // duration, not an endless one.
    expect(SnackBarController.instance.current?.durationMs).toBe(86_400_000);
    act(() => MessagesUtils.showSnackBar(undefined, 'Guardado'));
    expect(await screen.findByText('Guardado')).toBeInTheDocument();
    expect(screen.queryByText('No se pudo guardar')).toBeNull();
    // Replacing the bar must settle the first promise, or a caller awaiting it would hang.
    await waitFor(() => expect(closed).toBe(true));
  });

  it('an error bar for a page that has left completes at once and shows nothing', async () => {
    const page = AppNavigator.instance.handleOf(AppNavigator.instance.getSnapshot()[0].id);
    act(() => {
      void AppNavigator.instance.replaceAll('other');
    });
    // The promise resolves although no bar was shown, so a caller awaiting it can go on.
    await expect(MessagesUtils.showError(page, 'Tarde')).resolves.toBeUndefined();
    expect(screen.queryByText('Tarde')).toBeNull();
  });
});
