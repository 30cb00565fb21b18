// The named routes. Every page except the login page is loaded on first use.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteTable } from '../platform/navigation/AppNavigator';
import { ModernLoading } from '../core/dialogs/ModernLoading';
import { LoginPage } from '../features/session/LoginPage';

const EstablishmentListPage = lazy(() => import('../features/session/EstablishmentListPage').then((m) => ({ default: m.EstablishmentListPage })));

function loaded(Page: LazyExoticComponent<ComponentType>) {
  return () => (
    <Suspense fallback={ModernLoading.inline('Cargando...')}>
      <Page />
    </Suspense>
  );
}

export function getApplicationRoutes(): RouteTable {
  return {
    login: () => <LoginPage />,
    establishment: loaded(EstablishmentListPage),
  };
}
