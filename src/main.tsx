// Start-up, in a fixed order: the store, the configuration, the HTTP transfer, crash reporting,
// the update check (not awaited), the app's own start and, once the splash has been painted, the
// root view.
// Only the Latin subsets: Spanish needs no other (the build preloads the 400 and 500 files).
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { LocalStorage } from './core/storage/LocalStorage';
import { Constants } from './core/config/Constants';
import { fetchTransport, setProcessTransport } from './core/http/HttpClient';
import { checkForUpdate } from './core/update/checkForUpdate';
import { FirebaseInitializer } from './app/FirebaseInitializer';
import { MyApp, MyAppView } from './app/MyApp';

/** Replaces the page with a Spanish message when the application cannot start. */
function showStartFailure(error: unknown): void {
  console.error(error);
  const root = document.getElementById('root') ?? document.body;
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family:Roboto,Arial,sans-serif;padding:32px 24px;text-align:center;color:#333';
  const title = document.createElement('h1');
  title.textContent = 'No se pudo iniciar la aplicación';
  title.style.cssText = 'font-size:20px;color:#098DF3';
  const text = document.createElement('p');
  text.textContent =
    'Cierre la aplicación y vuelva a abrirla. Si el problema continúa, borre los datos de la aplicación o contacte a soporte.';
  const detail = document.createElement('p');
  detail.textContent = error instanceof Error ? error.message : String(error);
  detail.style.cssText = 'font-size:12px;color:#777;word-break:break-word';
  const retry = document.createElement('button');
  retry.textContent = 'Reintentar';
  retry.style.cssText =
    'margin-top:16px;padding:10px 24px;border:0;border-radius:8px;background:#098DF3;color:#fff;font-size:15px';
  retry.onclick = () => window.location.reload();
  box.append(title, text, detail, retry);
  root.append(box);
}

/**
 * Settles once the browser has painted the splash of index.html, so that it is seen (and counted
 * as the first screen) before the root view replaces it; a hidden page paints no frames.
 */
function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

export async function main(): Promise<void> {
  const painted = splashPainted();
  try {
    await LocalStorage.instance.initStorage();
    Constants.setEnvironment();
    setProcessTransport(fetchTransport);
  } catch (error) {
    showStartFailure(error);
    return;
  }
  try {
    await FirebaseInitializer.initialize();
  } catch (error) {
    // The application works without crash reporting.
    console.warn('Crash reporting could not start', error);
  }
  void checkForUpdate();
  const container = document.getElementById('root');
  if (!container) {
    showStartFailure(new Error('Falta el elemento raíz de la página'));
    return;
  }
  let first: string;
  try {
    // Before the splash is painted: the first page's code and requests need not wait for it.
    first = MyApp.start();
  } catch (error) {
    showStartFailure(error);
    return;
  }
  await painted;
  try {
    FirebaseInitializer.runAppWithCrashlytics(<MyAppView first={first} />, container);
  } catch (error) {
    showStartFailure(error);
  }
}

void main();
