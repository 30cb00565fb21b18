// One option group of a recipe product: the products of its category, how many may be chosen for
// the line's quantity, and the group's validity reported to the shared options state.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ModernLoadingSmall } from '../../../core/dialogs/ModernLoadingSmall';
import { useObservable } from '../../../core/streams/useObservable';
import { typeSize } from '../../../core/widgets/typeSize';
import type { ProductComboDetailPresenter } from '../../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { useOrderLines } from './OrderLineAccess';
import { ProductBloc } from '../ProductBloc';
import { ProductService } from '../ProductService';
import { allowedTotal, groupHeading, isValidSelection, selectionErrorMessage } from '../options/OptionGroupRules';
import { ProductOptionsProvider } from '../options/ProductOptionsProvider';
import { GroupCheckboxWidget } from './GroupCheckboxWidget';

export function ProductOptionsWidget({
  comboDetail,
  product,
  index,
}: {
  comboDetail: ProductComboDetailPresenter;
  product: ProductPresenter;
  index: number;
}) {
  const orderBloc = useOrderLines();
  const { palette } = useTheme();
  const [provider] = useState(() => ProductOptionsProvider.instance);
  const [bloc] = useState(() => new ProductBloc(new ProductService()));
  const options = useObservable(bloc.productOptionsStream, () => bloc.productOptions);
  const [selected, setSelected] = useState<ProductPresenter[]>([]);
  const firstLoad = useRef(true);

  useEffect(() => {
    const timer = setTimeout(() => {
      bloc.getProductOptions(comboDetail.productCategoryPresenter?.id ?? 0).catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(timer);
      bloc.dispose();
    };
  }, [bloc, comboDetail]);

  // The order's earlier choices are ticked once, when the options first arrive, before the boxes
  // are first drawn (a box takes its value only when it is made).
  let shownSelection = selected;
  if (firstLoad.current && options.length > 0) {
    firstLoad.current = false;
    const line = orderBloc.getDetailItem(product);
    const chosenIds = new Set((line?.salesOrderComboDetailPresenters ?? []).map((c) => c.productPresenter?.id));
    const ticked = line ? options.filter((o) => chosenIds.has(o.id)) : [];
    if (ticked.length > 0) {
      provider.setSelectOptions(index, ticked);
      shownSelection = ticked;
      setSelected(ticked);
    }
  }

  let baseQuantity = 0;
  try {
    baseQuantity = provider.detailQuantityValue;
  } catch {
    baseQuantity = 0;
  }
  const { allowed, whole } = allowedTotal(comboDetail.detailCount ?? 0, baseQuantity);
  const valid = isValidSelection(allowed, shownSelection.length);
  const message = selectionErrorMessage(whole, shownSelection.length, options.length);

  useEffect(() => {
    // The group's entry is seeded once (valid from the start for a product already in the order);
    // from then on the group's own validation decides.
    provider.createHashItem(index, orderBloc.getDetailItem(product) !== undefined);
    provider.updateHashItem(index, valid);
  });

  return (
    <Box data-testid={`option-group-${index}`} sx={{ py: 0.5 }}>
      <Typography
        sx={{
          fontWeight: 700,
          color: 'primary.main',
          fontSize: 'body2.fontSize',
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {groupHeading(whole, options.length, comboDetail.productCategoryPresenter?.name)}
      </Typography>
      {!valid && <Typography sx={{ color: 'error.main', fontSize: typeSize(12) }}>{message}</Typography>}
      {options.length === 0 ? (
        <ModernLoadingSmall color={palette.primary.main} />
      ) : (
        <GroupCheckboxWidget
          items={options}
          selectedItems={shownSelection}
          activeColor={palette.brand.optionRing}
          checkColor={palette.primary.main}
          textColor={palette.grey[700]}
          onChanged={(ticked) => {
            setSelected(ticked);
            provider.setSelectOptions(index, ticked);
          }}
        />
      )}
    </Box>
  );
}
