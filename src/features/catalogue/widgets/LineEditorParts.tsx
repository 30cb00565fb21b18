// Pieces the two line editors share: the price block, the unit and price-list selectors, the
// discount block and the quantity control, all drawn from one line pricing.
import { type InputHTMLAttributes, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { type Observable, skip } from 'rxjs';
import MenuItem from '@mui/material/MenuItem';
import type { Theme } from '@mui/material/styles';
import { Constants } from '../../../core/config/Constants';
import { ICON_BUTTON_LOOK, PRESS_RIPPLE, PRESS_RIPPLE_CLASSES } from '../../../core/widgets/PressRipple';
import { useObservable } from '../../../core/streams/useObservable';
import { type MaskedMoneyHandlerProps, maskedMoneyHandlers } from '../../../platform/inputs/moneyMask';
import { RoundCurrency } from '../../../shared/money/RoundCurrency';
import { ProductUtils } from '../../../shared/money/ProductUtils';
import type { MeasureUnitPresenter } from '../../../shared/records/MeasureUnitPresenter';
import type { PriceTypePresenter } from '../../../shared/records/PriceTypePresenter';
import type { LinePricing } from '../LinePricing';
import { LazySelect, SELECT_FIELD_CLASSES } from './LazySelect';
import { ICON_PATHS, PLAIN_PART_CLASSES, PlainInput, plainIcon } from './LineEditorPartsPlain';
import type { MeasureUnitBloc } from '../MeasureUnitBloc';

/**
 * State that starts again at each opening of an editor (`opening`: the id of the sheet it is
 * drawn in): an editor kept drawn between openings shows each one from its own start. A change
 * asked for by an earlier opening is ignored.
 */
export function useOpeningState<T>(opening: number, initial: () => T): [T, (value: T) => void] {
  const [held, setHeld] = useState(() => ({ opening, value: initial() }));
  let current = held;
  if (held.opening !== opening) {
    current = { opening, value: initial() };
    setHeld(current);
  }
  const set = useCallback(
    (value: T) => setHeld((last) => (last.opening === opening ? { opening, value } : last)),
    [opening],
  );
  return [current.value, set];
}

/** Redraws the editor after an operation on its pricing. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** Everything an editor shows of its pricing, to tell whether a pass changed any of it. */
function shownPricing(p: LinePricing): unknown[] {
  return [
    p.quantity,
    p.baseQuantity,
    p.productMeasureUnit,
    p.selectedPriceType,
    p.priceWithTax,
    p.priceNoTax,
    p.editablePriceWithTax,
    p.percentDiscount,
    p.valueDiscount,
    p.total,
    p.discountMessage,
    p.discountLocked,
    p.priceLocked,
    p.priceText,
    p.percentText,
    p.valueText,
    p.quantityInput,
    p.isGift,
    p.conversion,
    p.hasQuantityPromotion,
  ];
}

/**
 * Runs `pass` on the pricing and answers whether it changed anything the editor shows: the
 * opening promotion pass mostly changes nothing, and then the editor need not be drawn again.
 */
export function changesShown(pricing: LinePricing, pass: () => void): boolean {
  const before = shownPricing(pricing);
  pass();
  const after = shownPricing(pricing);
  return after.some((value, i) => !Object.is(value, before[i]));
}

/** Runs once after the first frame (the opening promotion pass). */
export function useAfterFirstFrame(run: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  });
}

export function money(x: number, decimals: number): string {
  return RoundCurrency.toCurrencyString(x, decimals);
}

/**
 * The styles of the parts below, for the style sheet of the editor that shows them: plain
 * elements with the look of the toolkit's body text, sized per line, styled once per editor.
 */
export function LINE_PART_CLASSES(theme: Theme) {
  const text = { ...theme.typography.body1, margin: 0 };
  const size = (px: number) => theme.typography.pxToRem(px);
  const secondary = theme.palette.text.secondary;
  return {
    // The toolkit's pieces first: the placement of each below comes after them and wins.
    ...PLAIN_PART_CLASSES(theme),
    '& .lp-list-price': { ...text, fontWeight: 700, fontSize: size(18), color: theme.palette.primary.main },
    '& .lp-price': { textAlign: 'right', minWidth: 110 },
    '& .lp-price-input': { width: 110 },
    '& .lp-note': { ...text, fontSize: size(12), color: secondary },
    '& .lp-conversion': { textAlign: 'right', minWidth: 80 },
    '& .lp-conversion-value': { ...text, fontSize: theme.typography.body2.fontSize, fontWeight: 600 },
    '& .lp-discount-title': { ...text, fontWeight: 600, fontSize: theme.typography.body2.fontSize },
    '& .lp-discount-inputs': { display: 'flex', gap: '12px' },
    '& .lp-grow': { flex: 1 },
    '& .lp-discount-message': { ...text, color: theme.palette.error.main, fontSize: size(12), marginTop: '4px' },
    '& .lp-quantity': { display: 'flex', alignItems: 'center' },
    '& .lp-quantity-input': { width: 64 },
    // MUI's small round icon button, drawn plain: no component and no render for a press.
    ...PRESS_RIPPLE_CLASSES(),
    '& .lp-icon': ICON_BUTTON_LOOK(theme, 5, 18),
    ...SELECT_FIELD_CLASSES(theme),
    // The frame of the toolkit's text field, as a class: the fields below are its input alone.
    '& .lp-field': {
      display: 'inline-flex',
      flexDirection: 'column',
      position: 'relative',
      minWidth: 0,
      padding: 0,
      margin: 0,
      border: 0,
      verticalAlign: 'top',
      '&.lp-full': { width: '100%' },
    },
  } as const;
}

/**
 * A text field without a label: the toolkit's standard input in the text field's frame (a class
 * of `LINE_PART_CLASSES`), as plain elements.
 */
export function BareField({
  className,
  fullWidth,
  ...field
}: InputHTMLAttributes<HTMLInputElement> & { className?: string; fullWidth?: boolean }) {
  return (
    <div className={`MuiFormControl-root MuiTextField-root lp-field${className ? ` ${className}` : ''}`}>
      <PlainInput fullWidth={fullWidth} {...field} />
    </div>
  );
}

/** A money field whose digits fill from the right (see moneyMask), as a bare field. */
function MaskedField(props: MaskedMoneyHandlerProps & { readOnly: boolean; inputLabel: string; className?: string }) {
  const { text, readOnly } = props;
  return (
    <BareField
      value={text}
      className={props.className}
      inputMode="numeric"
      readOnly={readOnly}
      aria-label={props.inputLabel}
      style={CENTERED}
      {...maskedMoneyHandlers(props)}
    />
  );
}

const CENTERED = { textAlign: 'center' } as const;

/** "Orig." and "Sin iva." over the price input, or only "$" and the list price. */
export function PriceBlock({
  pricing,
  canModifyPrice,
  viewDecimals,
  priceText,
  onPriceText,
  onSubmitPrice,
  priceDisabled,
  maxLength,
}: {
  pricing: LinePricing;
  canModifyPrice: boolean;
  viewDecimals: number;
  priceText: string;
  onPriceText: (text: string) => void;
  onSubmitPrice?: (text: string) => void;
  priceDisabled: boolean;
  maxLength: number;
}) {
  if (!canModifyPrice) {
    return <p className="lp-list-price">{`$${money(pricing.priceWithTax, Constants.defaultDecimals)}`}</p>;
  }
  return (
    <div className="lp-price">
      <p className="lp-note">{`Orig. ${money(pricing.priceWithTax, viewDecimals)}`}</p>
      <p className="lp-note">{`Sin iva. ${money(pricing.priceNoTax, viewDecimals)}`}</p>
      <MaskedField
        text={priceText}
        decimals={viewDecimals}
        maxLength={maxLength}
        readOnly={priceDisabled}
        inputLabel="Precio"
        onTextChange={onPriceText}
        onSubmit={onSubmitPrice}
        className="lp-price-input"
      />
    </div>
  );
}

const NO_UNITS: MeasureUnitPresenter[] = [];

/** The units the bloc publishes from now on, without the list it holds already. */
const laterUnits = new WeakMap<MeasureUnitBloc, Observable<MeasureUnitPresenter[]>>();

function laterUnitsOf(bloc: MeasureUnitBloc): Observable<MeasureUnitPresenter[]> {
  let units = laterUnits.get(bloc);
  if (!units) {
    // The bloc's stream hands a new subscriber the list it holds at once: that one is skipped.
    units = bloc.measureUnitsStream.pipe(skip(1));
    laterUnits.set(bloc, units);
  }
  return units;
}

export function UnitSelector({
  measureUnitBloc,
  unit,
  disabled,
  onChange,
  fresh = false,
}: {
  measureUnitBloc: MeasureUnitBloc;
  unit: MeasureUnitPresenter;
  disabled: boolean;
  onChange: (unit: MeasureUnitPresenter) => void;
  /** Shows only the units published after it is drawn: the list held before is another product's. */
  fresh?: boolean;
}) {
  const units = useObservable(
    fresh ? laterUnitsOf(measureUnitBloc) : measureUnitBloc.measureUnitsStream,
    fresh ? () => NO_UNITS : () => measureUnitBloc.measureUnitsList,
  );
  const value = units.some((u) => u.id === unit.id) ? String(unit.id) : '';
  const shown = (v: string) =>
    v === '' ? (
      <span className="MuiTypography-root MuiTypography-body1 lp-hint">Unidad de medida</span>
    ) : (
      (units.find((u) => String(u.id) === v)?.name ?? '')
    );
  return (
    <LazySelect
      label="Unidad de medida"
      shown={shown(value)}
      value={value}
      displayEmpty
      disabled={disabled}
      onChange={(e) => {
        const chosen = units.find((u) => String(u.id) === e.target.value);
        if (chosen) onChange(chosen);
      }}
      renderValue={shown}
      className="lp-grow"
    >
      {units.map((u) => (
        <MenuItem key={u.id} value={String(u.id)}>
          {u.name ?? ''}
        </MenuItem>
      ))}
    </LazySelect>
  );
}

export function PriceListSelector({
  priceType,
  disabled,
  onChange,
}: {
  priceType: PriceTypePresenter;
  disabled: boolean;
  onChange: (priceType: PriceTypePresenter) => void;
}) {
  const types = ProductUtils.priceTypes;
  const value = String(priceType.id);
  const nameOf = (t: PriceTypePresenter) => String(t.name ?? 'Precio 1');
  const chosen = types.find((t) => String(t.id) === value);
  return (
    <LazySelect
      label="Tipo de precio"
      shown={chosen ? nameOf(chosen) : ''}
      fullWidth
      value={value}
      disabled={disabled}
      onChange={(e) => {
        const picked = types.find((t) => String(t.id) === e.target.value);
        if (picked) onChange(picked);
      }}
    >
      {types.map((t) => (
        <MenuItem key={String(t.id)} value={String(t.id)}>
          {nameOf(t)}
        </MenuItem>
      ))}
    </LazySelect>
  );
}

/** "Conversión." over the base quantity of the entered quantity. */
export function Conversion({ pricing }: { pricing: LinePricing }) {
  const q = pricing.quantity < 0.1 ? 1 : pricing.quantity;
  return (
    <div className="lp-conversion">
      <p className="lp-note">Conversión.</p>
      <p data-testid="conversion" className="lp-conversion-value">
        {money(pricing.conversion * q, Constants.defaultDecimals)}
      </p>
    </div>
  );
}

/** The texts of the two discount inputs, taken again from the pricing after each operation. */
export function useDiscountTexts(pricing: LinePricing, opening = 0) {
  const [percent, setPercent] = useOpeningState(opening, () => pricing.percentText);
  const [value, setValue] = useOpeningState(opening, () => pricing.valueText);
  const [price, setPrice] = useOpeningState(opening, () => pricing.priceText);
  const sync = () => {
    setPercent(pricing.percentText);
    setValue(pricing.valueText);
    setPrice(pricing.priceText);
  };
  return { percent, setPercent, value, setValue, price, setPrice, sync };
}

export function DiscountBlock({
  pricing,
  locked,
  percent,
  value,
  onPercent,
  onValue,
  onSubmitPercent,
  onSubmitValue,
}: {
  pricing: LinePricing;
  locked: boolean;
  percent: string;
  value: string;
  onPercent: (text: string) => void;
  onValue: (text: string) => void;
  onSubmitPercent?: (text: string) => void;
  onSubmitValue?: (text: string) => void;
}) {
  return (
    <div>
      <p className="lp-discount-title">Descuento</p>
      <div className="lp-discount-inputs">
        <div className="lp-grow">
          <p className="lp-note">Porcentaje</p>
          <MaskedField
            text={percent}
            decimals={2}
            maxLength={5}
            readOnly={locked}
            inputLabel="Porcentaje"
            onTextChange={onPercent}
            onSubmit={onSubmitPercent}
          />
        </div>
        <div className="lp-grow">
          <p className="lp-note">Valor($)</p>
          <MaskedField
            text={value}
            decimals={2}
            maxLength={5}
            readOnly={locked}
            inputLabel="Valor($)"
            onTextChange={onValue}
            onSubmit={onSubmitValue}
          />
        </div>
      </div>
      {pricing.discountMessage !== '' && <p className="lp-discount-message">{pricing.discountMessage}</p>}
    </div>
  );
}

const MINUS_ICON = plainIcon(ICON_PATHS.remove);
const PLUS_ICON = plainIcon(ICON_PATHS.add);

export function QuantityControl({
  pricing,
  onMinus,
  onPlus,
  onType,
  onSubmit,
  inputMode,
}: {
  pricing: LinePricing;
  onMinus: () => void;
  onPlus: () => void;
  onType: (text: string) => void;
  onSubmit: () => void;
  inputMode: 'numeric' | 'decimal';
}) {
  return (
    <div className="lp-quantity">
      <button type="button" aria-label="Restar" onClick={onMinus} className="lp-icon" {...PRESS_RIPPLE}>
        {MINUS_ICON}
      </button>
      <BareField
        value={pricing.quantityInput}
        onChange={(e) => onType(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit();
          }
        }}
        onBlur={onSubmit}
        inputMode={inputMode}
        aria-label="Cantidad"
        style={CENTERED}
        className="lp-quantity-input"
      />
      <button type="button" aria-label="Sumar" onClick={onPlus} className="lp-icon" {...PRESS_RIPPLE}>
        {PLUS_ICON}
      </button>
    </div>
  );
}
