// Counting the register's cash coin by coin and bill by bill: one quantity field per code of the
// catalogue, a running total, and the counts on "Aplicar".
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/AddRounded';
import RemoveIcon from '@mui/icons-material/RemoveRounded';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import {
  CashRegisterCloseCalculator,
  CashRegisterDenominationCountPresenter,
  type CashRegisterDenominationPresenter,
  CashRegisterDenominationType,
} from './CashRegisterDenominationPresenter';
import { cashMoneyText } from './CashRegisterMoney';

/** A field's quantity: its text as a whole number; empty or unreadable text counts as 0. */
export function quantityOf(text: string): number {
  // Signs, decimals and spaces fail the pattern, so "-3" and "1.5" give 0, while "007" gives 7.
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The starting text of each code's field: the last count given for it, "0" without one. */
export function initialQuantities(
  catalogue: readonly CashRegisterDenominationPresenter[],
  counts: readonly CashRegisterDenominationCountPresenter[],
): Record<string, string> {
  const byCode = new Map<string, number>();
  for (const c of counts) byCode.set(c.code, c.quantity);
  const texts: Record<string, string> = {};
  // Looping over the catalogue drops counts of unknown codes, and entries that share a code end up
  // with a single text.
  for (const d of catalogue) texts[d.code] = String(byCode.get(d.code) ?? 0);
  return texts;
}

/** The counts of every catalogue entry, in catalogue order, zeros included. */
export function countsOf(
  catalogue: readonly CashRegisterDenominationPresenter[],
  texts: Record<string, string>,
): CashRegisterDenominationCountPresenter[] {
  return catalogue.map((d) => {
    // `hasOwn` looks only at the record's own keys, so a code that matches an inherited name such
    // as "toString" is not taken for a stored text.
    if (!Object.hasOwn(texts, d.code)) throw new Error('Denominación sin controlador');
    return new CashRegisterDenominationCountPresenter(d.code, quantityOf(texts[d.code]));
  });
}

/**
 * The field texts are the only state; quantities, subtotals and the total are worked out from them
 * on each render. The dialog ends through `dialog.close`, with a list of counts on "Aplicar" or
 * null on "Cancelar".
 */
export function CashRegisterDenominationsDialog({
  denominations,
  counts,
  dialog,
}: {
  denominations: readonly CashRegisterDenominationPresenter[];
  counts: readonly CashRegisterDenominationCountPresenter[];
  dialog: RouteHandle;
}) {
  // The initialiser runs on the first render only. Later changes to `counts` are ignored, and a
  // catalogue that gains a code while the dialog is mounted makes `countsOf` throw, because that
  // code has no text.
  const [texts, setTexts] = useState(() => initialQuantities(denominations, counts));
  // Derived rather than stored, so the total and the applied counts cannot drift from what the
  // fields show.
  const current = countsOf(denominations, texts);
  const total = CashRegisterCloseCalculator.denominationCashTotal(denominations, current);
  // Comparing by identity works because `fromValue` hands out the shared `coin` and `bill`
  // instances.
  const coins = useMemo(
    () => denominations.filter((d) => d.type === CashRegisterDenominationType.coin),
    [denominations],
  );
  const bills = useMemo(
    () => denominations.filter((d) => d.type === CashRegisterDenominationType.bill),
    [denominations],
  );
  const primary = 'primary.main';

  // Updates from the latest texts, so changes to other codes in the same batch are kept. The floor
  // of 0 keeps a minus sign out of the text, which `quantityOf` would read as 0 anyway.
  const setQuantity = (code: string, quantity: number) =>
    setTexts((t) => ({ ...t, [code]: String(Math.max(0, quantity)) }));
  // Sets each key to "0" instead of removing it, since `countsOf` needs a text for every code.
  const clearAll = () => setTexts((t) => Object.fromEntries(Object.keys(t).map((k) => [k, '0'])));
  // Zeros are dropped only here. With nothing counted the result is an empty list, and a code
  // listed twice in the catalogue appears twice.
  const apply = () => dialog.close(current.filter((c) => c.quantity >= 1));

  // `map` passes the index, which goes into the key because two entries may share a code; the code
  // alone would then give duplicate React keys.
  const row = (d: CashRegisterDenominationPresenter, index: number) => {
    const quantity = quantityOf(texts[d.code] ?? '');
    // The label also goes into the accessible names of the field and both buttons, so a screen
    // reader can tell the rows apart.
    const label = `${d.type === CashRegisterDenominationType.bill ? 'Billete' : 'Moneda'} ${cashMoneyText(d.value)}`;
    // The tooltips sit on spans around the buttons because a disabled button does not react to
    // hovering, and the minus button is disabled at 0. The row is tinted from a quantity of 1.
    return (
      <Box
        key={`${d.code}-${index}`}
        data-testid="denomination-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '8px',
          px: 1,
          py: 0.5,
          mb: 1,
          bgcolor: quantity >= 1 ? 'brand.blueTintLight' : 'transparent',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 'body2.fontSize' }}>{label}</Typography>
          {quantity > 0 && (
            <Typography sx={{ fontSize: 'caption.fontSize', color: 'text.secondary' }}>
              {`Subtotal: ${cashMoneyText(quantity * d.value)}`}
            </Typography>
          )}
        </Box>
        <span title="Disminuir cantidad">
          <IconButton
            aria-label={`Disminuir cantidad ${label}`}
            size="small"
            disabled={quantity < 1}
            onClick={() => setQuantity(d.code, quantity - 1)}
            sx={squareButton(primary)}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
        </span>
        <TextField
          variant="standard"
          label="Cantidad"
          value={texts[d.code] ?? ''}
          onChange={(e) => {
            // Keeps digits only: "1a2" becomes "12" and "2.5" becomes "25". The result stays text,
            // so a field can be empty while someone retypes it; a stored number would put a 0 back
            // at once.
            const digits = e.target.value.replace(/\D/g, '');
            setTexts((t) => ({ ...t, [d.code]: digits }));
          }}
          sx={{ width: 64 }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': `Cantidad ${label}`, style: { textAlign: 'center' } },
          }}
        />
        <span title="Aumentar cantidad">
          <IconButton
            aria-label={`Aumentar cantidad ${label}`}
            size="small"
            onClick={() => setQuantity(d.code, quantity + 1)}
            sx={squareButton(primary)}
          >
            <AddIcon fontSize="small" />
          </IconButton>
        </span>
      </Box>
    );
  };

  const header = (title: string) => <Typography sx={{ fontWeight: 700, color: primary, mb: 1 }}>{title}</Typography>;

  // Coins come before bills, and a kind without entries shows no heading. With an empty catalogue
  // the total still appears, as $0.00.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 600 }}>Denominación de efectivo</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', maxHeight: '60vh', boxSizing: 'border-box' }}>
        {coins.length > 0 && (
          <Box sx={{ mb: 1 }}>
            {header('Monedas')}
            {coins.map(row)}
          </Box>
        )}
        {bills.length > 0 && (
          <Box>
            {header('Billetes')}
            {bills.map(row)}
          </Box>
        )}
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <Button onClick={clearAll} sx={{ color: primary }}>
            Limpiar
          </Button>
          <Typography sx={{ fontWeight: 700, color: primary }}>{`Total: ${cashMoneyText(total)}`}</Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => dialog.close(null)} sx={{ color: primary }}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={apply} sx={{ bgcolor: primary }}>
          Aplicar
        </Button>
      </DialogActions>
    </>
  );
}

function squareButton(primary: string) {
  return {
    borderRadius: '6px',
    color: primary,
    bgcolor: 'brand.blueTint',
  } as const;
}
