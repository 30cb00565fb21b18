// The sections of the product form: the codes and the name, the drop-downs, the four prices with
// their maximum discounts, and the sales discount. Every field writes into the record as it changes.
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { InputStyle } from '../../core/dialogs/InputStyle';
import { ROWS } from './ProductDraft';
import { Choice, ListSpinner, Pair, showMaximumDiscountHelp } from './ProductFormParts';
import { ProductFormRules } from './ProductFormRules';
import type { FieldName, ProductForm } from './ProductFormState';

/**
 * The fields show texts and not the record, so each keystroke has to reach both: the assignment
 * changes product in place, which React does not notice by itself, and setText supplies the value
 * the field shows next. Dropping the first would leave the record behind the screen; dropping the
 * second would leave the field on its old text.
 */
export function ProductIdentityFields({ form }: { form: ProductForm }) {
  const { product, texts, setText, errors, shows, touch, focusAfter, inputRef } = form;
  return (
    <>
      <Pair>
        <TextField
          {...InputStyle.inputDecoration('Código Referencia')}
          value={texts.code}
          inputRef={inputRef('code')}
          onChange={(e) => {
            const v = e.target.value;
            // The record is written before the texts because the draft keeps both together: keep
            // in useProductDraft reads the fields off the record when it is called, and a later
            // write could be missed.
            product.code = v;
            touch('code');
            setText((t) => ({ ...t, code: v }));
          }}
          onKeyDown={focusAfter('code')}
          error={shows('code') && errors.code !== undefined}
          helperText={shows('code') ? errors.code : undefined}
          slotProps={{ ...InputStyle.inputDecoration('').slotProps, htmlInput: { enterKeyHint: 'next' } }}
        />
        <TextField
          {...InputStyle.inputDecoration('Código de Barras')}
          value={texts.ean}
          inputRef={inputRef('ean')}
          onChange={(e) => {
            // Everything but digits is removed before the text is used, so "750-12 3" becomes
            // "750123" in both the record and the field, and a typed letter never shows. The value
            // stays a string, which preserves leading zeros.
            const v = e.target.value.replace(/\D/g, '');
            product.ean = v;
            setText((t) => ({ ...t, ean: v }));
          }}
          onKeyDown={focusAfter('ean')}
          slotProps={{
            ...InputStyle.inputDecoration('').slotProps,
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'next' },
          }}
        />
      </Pair>
      <TextField
        {...InputStyle.inputDecoration('Nombre')}
        value={texts.name}
        inputRef={inputRef('name')}
        onChange={(e) => {
          // The name is stored as typed, spaces at the ends included; ProductFormRules.nameError
          // trims only for its own check.
          const v = e.target.value;
          product.name = v;
          touch('name');
          setText((t) => ({ ...t, name: v }));
        }}
        onKeyDown={focusAfter('name')}
        error={shows('name') && errors.name !== undefined}
        helperText={shows('name') ? errors.name : undefined}
        slotProps={{ ...InputStyle.inputDecoration('').slotProps, htmlInput: { enterKeyHint: 'done' } }}
      />
    </>
  );
}

/**
 * An empty list counts as one that has not arrived, and a spinner takes the place of its
 * drop-down. The product type is shown for reading only: its drop-down is disabled and its
 * onChoose does nothing.
 */
export function ProductChoices({ form }: { form: ProductForm }) {
  const { product, errors, shows, touch, chosen } = form;
  const { units, categories, taxes, types } = form.lists;
  const { unitIndex, categoryIndex, taxIndex, typeIndex } = form.indexes;
  return (
    <>
      <Pair>
        {units.length === 0 ? (
          <ListSpinner label="unidades" />
        ) : (
          <Choice
            label="Unidad de medida"
            items={units}
            selectedIndex={unitIndex}
            nameOf={(u) => u.name}
            onChoose={(u) => {
              // Choice hands over the list's own item, so the record receives the whole unit and
              // not its position. chosen() comes last, when the record already holds the new unit;
              // the category and the tax follow the same order.
              product.measureUnitPresenter = u;
              touch('unit');
              chosen();
            }}
            error={shows('unit') ? errors.unit : undefined}
          />
        )}
        <Choice
          label="Tipo de Producto"
          items={types}
          selectedIndex={typeIndex}
          nameOf={(t) => t.name}
          onChoose={() => undefined}
          disabled
        />
      </Pair>
      <Pair>
        {categories.length === 0 ? (
          <ListSpinner label="categorías" />
        ) : (
          <Choice
            label="Categoría"
            items={categories}
            selectedIndex={categoryIndex}
            nameOf={(c) => c.name}
            onChoose={(c) => {
              product.productCategoryPresenter = c;
              touch('category');
              chosen();
            }}
            error={shows('category') ? errors.category : undefined}
          />
        )}
        {taxes.length === 0 ? (
          <ListSpinner label="impuestos" />
        ) : (
          <Choice
            label="Impuesto"
            items={taxes}
            selectedIndex={taxIndex}
            nameOf={(t) => t.name}
            onChoose={(t) => {
              product.taxPresenter = t;
              touch('tax');
              chosen();
            }}
            error={shows('tax') ? errors.tax : undefined}
          />
        )}
      </Pair>
    </>
  );
}

/** One price with its maximum discount. */
function PriceRow({ form, index }: { form: ProductForm; index: number }) {
  // index counts from 0 and row.n from 1: index 0 gives the field names price1 and discount1, the
  // record's priceOne and maximumDiscountOne, and entry 0 of the texts and the errors.
  const { product, texts, setText, errors, shows, touch, focusAfter, inputRef, withTax } = form;
  const row = ROWS[index];
  // The casts hide these built names from the type checker: if the names in FieldName change,
  // these two lines must change with them.
  const priceField = `price${row.n}` as FieldName;
  const discountField = `discount${row.n}` as FieldName;
  const priceError = shows(priceField) ? errors.prices[index] : undefined;
  const discountError = shows(discountField) ? errors.discounts[index] : undefined;
  // Held in a constant because its slotProps are needed twice: the slotProps given to the field
  // below replace the spread ones as a whole, so they have to be merged in again or the help
  // button's settings would be lost.
  const discountLook = InputStyle.inputDecoration(`Máximo Descuento ${row.n}`, {
    helpKey: `maximum-discount-help-${row.n}`,
    onHelpAction: showMaximumDiscountHelp,
  });
  return (
    <Pair>
      <TextField
        {...InputStyle.inputDecoration(withTax ? `Precio ${row.n}` : `Precio ${row.n} Sin Imp.`)}
        value={texts.prices[index]}
        inputRef={inputRef(priceField)}
        onChange={(e) => {
          const v = e.target.value;
          // A text that is no number, the empty one included, reads as undefined and leaves the
          // last readable price in the record. With 12.5 stored, a text changed to "12.5.1" shows
          // as typed while the record stays at 12.5.
          const value = ProductFormRules.readPrice(v);
          if (value !== undefined) product[row.price] = value;
          touch(priceField);
          // The text is kept as typed and not rebuilt from the number, so an unfinished entry is
          // not rewritten under the cursor. map replaces one entry and preserves the length, which
          // isTexts requires to equal that of ROWS when a draft is restored.
          setText((t) => ({ ...t, prices: t.prices.map((p, j) => (j === index ? v : p)) }));
        }}
        onKeyDown={focusAfter(priceField)}
        error={priceError !== undefined}
        helperText={priceError}
        slotProps={{
          ...InputStyle.inputDecoration('').slotProps,
          htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' },
        }}
      />
      <TextField
        {...discountLook}
        value={texts.discounts[index]}
        inputRef={inputRef(discountField)}
        onChange={(e) => {
          const v = e.target.value;
          // Stored as text, since "10" is an amount and "10%" a percentage and a number could not
          // tell them apart. A text that fails the check is stored as well; only the message marks
          // it.
          product[row.discount] = v;
          touch(discountField);
          setText((t) => ({ ...t, discounts: t.discounts.map((d, j) => (j === index ? v : d)) }));
        }}
        onKeyDown={focusAfter(discountField)}
        error={discountError !== undefined}
        helperText={discountError}
        slotProps={{
          ...discountLook.slotProps,
          // The label stays above the text so that the help button never covers it.
          inputLabel: { ...discountLook.slotProps?.inputLabel, shrink: true },
          htmlInput: { enterKeyHint: 'next' },
        }}
      />
    </Pair>
  );
}

export function ProductPrices({ form }: { form: ProductForm }) {
  const { product, texts, setText, errors, shows, touch, focusAfter, inputRef } = form;
  return (
    <>
      <Divider sx={{ borderColor: (t) => alpha(t.palette.common.black, 0.2) }} />
      {ROWS.map((row, i) => (
        <PriceRow key={row.n} form={form} index={i} />
      ))}
      <TextField
        {...InputStyle.inputDecoration('Descuento ventas (%)')}
        value={texts.salesDiscount}
        inputRef={inputRef('salesDiscount')}
        onChange={(e) => {
          const v = e.target.value;
          // Unlike a price, an emptied text reads as 0 and is written to the record, although the
          // check still reports it as no number. A value out of range, such as 100.5, is written
          // too; the range is the concern of the message alone. "12,34567" is stored as 12.3457.
          const value = ProductFormRules.readSalesDiscount(v);
          if (value !== undefined) product.salesDiscount = value;
          touch('salesDiscount');
          setText((t) => ({ ...t, salesDiscount: v }));
        }}
        onKeyDown={focusAfter('salesDiscount')}
        error={shows('salesDiscount') && errors.salesDiscount !== undefined}
        helperText={shows('salesDiscount') ? errors.salesDiscount : undefined}
        slotProps={{
          ...InputStyle.inputDecoration('').slotProps,
          htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
        }}
      />
    </>
  );
}
