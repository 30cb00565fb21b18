// The product form's save as one typed outcome: a form with faults is not sent; a save that gets
// no answer is offline; any other failure keeps its text. The form draws each outcome.
import type { ProductSaveFailure } from './ProductMaintenanceBloc';

export type ProductSaveOutcome =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'saved' }
  | { readonly kind: 'offline'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  /** The form went away while the save ran. */
  | { readonly kind: 'left' };

export interface ProductSaveServices {
  formValid: boolean;
  /** The product's save; a failure is thrown as its text. */
  save(): Promise<void>;
  saveFailure(): ProductSaveFailure | undefined;
  isActive(): boolean;
}

export async function runProductSave(services: ProductSaveServices): Promise<ProductSaveOutcome> {
  if (!services.formValid) return { kind: 'invalid' };
  try {
    await services.save();
    return services.isActive() ? { kind: 'saved' } : { kind: 'left' };
  } catch (e) {
    if (!services.isActive()) return { kind: 'left' };
    const message = String(e);
    return services.saveFailure() === 'offline' ? { kind: 'offline', message } : { kind: 'refused', message };
  }
}
