// The collection pages load through this small module, so the first load's route table names one
// file for them instead of each page's many shared chunks; those are listed here, with the pages.
export interface CollectionPageModules {
  PaymentReceivedPage: typeof import('./PaymentReceivedPage');
  PaymentFormCharge: typeof import('./PaymentFormCharge');
  SalesPaymentList: typeof import('./SalesPaymentList');
}

const loaders: { [N in keyof CollectionPageModules]: () => Promise<CollectionPageModules[N]> } = {
  PaymentReceivedPage: () => import('./PaymentReceivedPage'),
  PaymentFormCharge: () => import('./PaymentFormCharge'),
  SalesPaymentList: () => import('./SalesPaymentList'),
};

/** The page's module, loaded on first use. */
export function loadPage<N extends keyof CollectionPageModules>(name: N): Promise<CollectionPageModules[N]> {
  return loaders[name]();
}
