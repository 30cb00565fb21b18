// What the three document tables do with the bloc: tick, tick all, and edit a paid value.
import type { PaymentReceivedBloc } from './PaymentReceivedBloc';
import { editPaymentValue } from './editPaymentValue';

export interface DocumentKind<D extends { paymentValue: number }> {
  list: (bloc: PaymentReceivedBloc) => D[];
  publish: (bloc: PaymentReceivedBloc, list: D[]) => void;
  selection: (bloc: PaymentReceivedBloc) => Set<D>;
  selectAll: (bloc: PaymentReceivedBloc, list: readonly D[]) => void;
}

export function documentTableActions<D extends { paymentValue: number }>(
  bloc: PaymentReceivedBloc,
  kind: DocumentKind<D>,
  list: D[],
) {
  const republish = () => {
    kind.publish(bloc, list);
    bloc.updateTotals();
  };
  return {
    isSelected: (d: D) => kind.selection(bloc).has(d),
    onSelect: (d: D, selected: boolean) => {
      if (selected) kind.selection(bloc).add(d);
      else kind.selection(bloc).delete(d);
      republish();
    },
    onSelectAll: () => {
      const all = list.length > 0 && list.every((d) => kind.selection(bloc).has(d));
      kind.selectAll(bloc, all ? [] : list);
      republish();
    },
    /** A refused value changes nothing; any other completed edit ticks the row. */
    onEdit: async (d: D) => {
      const value = await editPaymentValue(d.paymentValue);
      if (value === undefined) return;
      for (const item of list) {
        if (item !== d) continue;
        item.paymentValue = value;
        kind.selection(bloc).add(item);
      }
      republish();
    },
  };
}
