// The product form: photo, codes, name, unit, type, category, tax, four prices (typed with or
// without tax as the company works) with their maximum discounts, and the sales discount. Every
// field writes into the product being edited as the user types or chooses.
import Box from '@mui/material/Box';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { ProductChoices, ProductIdentityFields, ProductPrices } from './ProductFields';
import { ProductPhoto, ProductSaveButton, ProductTitleBar } from './ProductFormParts';
import { useProductForm } from './ProductFormState';

export function NewProduct() {
  const page = useRouteHandle();
  const form = useProductForm(page);

  const enlarge = () =>
    void Dialogs.customYesCancelDialog(page, (dialog) => (
      <Box
        component="img"
        src={form.preview}
        alt="Foto del producto"
        onClick={() => dialog.close(DialogAction.close)}
        sx={{ width: '100%', maxHeight: '70vh', objectFit: 'contain', display: 'block', cursor: 'pointer' }}
      />
    ));

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.soft' }}>
      <ProductTitleBar onBack={() => void page.close()} />
      <Box
        component="form"
        noValidate
        data-testid="product-form"
        onSubmit={(e) => e.preventDefault()}
        // Room under the button, so that it can be scrolled above an error bar.
        sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <ProductPhoto preview={form.preview} onEnlarge={enlarge} onPick={(source) => void form.pick(source)} />
        <ProductIdentityFields form={form} />
        <ProductChoices form={form} />
        <ProductPrices form={form} />
        <ProductSaveButton loading={form.loading} onSave={() => void form.save()} />
      </Box>
    </Box>
  );
}
