// One payment form of the several-forms page: its method, its amount and the method's details.
// The card edits its own form in place; every other card stays bound to its own.
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { MaskedMoneyInput } from '../../platform/inputs/MaskedMoneyInput';
import { amountOfMasked, maskAmount } from '../../platform/inputs/moneyMask';
import type { BankPresenter } from '../../shared/records/BankPresenter';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import type { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { tryParseInt } from '../../shared/text/NumberText';
import { BankDropDown } from '../payments/BankDropDown';
import { clearAdditionalFields } from './clearAdditionalFields';
import { PaymentMethodDropDown } from './PaymentMethodDropDown';
import { todayAtMidnight } from './PaymentSelection';
import { PaymentTermsDropDown } from './PaymentTermsDropDown';
import { PaymentTextField } from '../payments/PaymentTextField';
import { PostDatedRow } from '../payments/PostDatedRow';
import { PromisedDateField } from '../payments/PromisedDateField';
import { typeSize } from '../../core/widgets/typeSize';

export interface PaymentFormCardProps {
  /**
   * Changed in place by the card's handlers, so the parent sees new values through the same object
   * and learns of them from onChanged.
   */
  form: PaymentForm;
  /** The card's place in the list, from 1. */
  position: number;
  methods: readonly PaymentMethodPresenter[];
  terms: readonly PaymentTermPresenter[];
  banks: readonly BankPresenter[];
  /**
   * Decides how the target bank is asked for: from the list when true; when false as free text for
   * methods 5 and 6, and not at all for 2 and 3.
   */
  accountingPurchased: boolean;
  /** Loads the user's banks (with the accounting right). */
  loadBanks: () => Promise<void>;
  /** The banks loaded last. */
  currentBanks: () => readonly BankPresenter[];
  /** Whether the form may change now; it says why not itself (the order's save is without answer). */
  mayChange: () => boolean;
  /**
   * Called at once by the close button, and after the slide-out when the card is swiped away.
   */
  onRemove: () => void;
  /** Told after every change of the form. */
  onChanged: () => void;
}

/**
 * Keys that exist both as input text and as a form property. All are strings on the form except
 * number, which setText converts.
 */
type TextKey = 'cardName' | 'voucherNumber' | 'number' | 'sourceBank' | 'sourceAccountNumber' | 'targetBank';

/**
 * Missing values become empty strings, so the inputs always have a text to show. The check number
 * is tested against undefined and null rather than for truth, so a 0 shows as "0" and not as an
 * empty field.
 */
function textsOf(form: PaymentForm): Record<TextKey, string> {
  return {
    cardName: form.cardName ?? '',
    voucherNumber: form.voucherNumber ?? '',
    number: form.number !== undefined && form.number !== null ? String(form.number) : '',
    sourceBank: form.sourceBank ?? '',
    sourceAccountNumber: form.sourceAccountNumber ?? '',
    targetBank: form.targetBank ?? '',
  };
}

/**
 * Messages whose wording does not depend on the method. The voucher number's message is given at
 * each use instead, since cards call it a voucher and methods 5 and 6 a comprobante.
 */
const REQUIRED: Partial<Record<TextKey, string>> = {
  cardName: 'El nombre de la tarjeta es requerido',
  number: 'El número de cheque es requerido',
  sourceBank: 'El banco de origen es requerido',
  sourceAccountNumber: 'El número de cuenta origen es requerido',
};

/**
 * Share of the card's width that must be exceeded: a card 300 pixels wide goes after more than 120
 * pixels, and at exactly 120 it springs back.
 */
const SWIPE_AWAY = 0.4;

/** The swipe to the left that removes the card: how far it is dragged, and the pointer handlers. */
function useSwipeAway(onRemove: () => void) {
  const [dragX, setDragX] = useState(0);
  // Kept in a ref because starting a drag changes nothing on screen; the first move sets dragX and
  // causes the render.
  const drag = useRef<{ startX: number; width: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Events of the drop-downs' menus (portals) bubble here too: only the card's own surface drags.
      const target = e.target as HTMLElement;
      // Presses on inputs, buttons and drop-downs are left alone, so that typing, selecting text
      // and clicking do not start a drag.
      if (!e.currentTarget.contains(target) || target.closest('input, button, [role="combobox"]')) return;
      drag.current = { startX: e.clientX, width: e.currentTarget.getBoundingClientRect().width };
      // With the pointer captured, moves and the release still arrive here after the pointer
      // leaves the card. The optional call covers environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (!drag.current) return;
      // Only leftward movement counts: from 300 to 180 gives -120, while from 300 to 350 is held
      // at 0.
      setDragX(Math.min(0, e.clientX - drag.current.startX));
    },
    onPointerUp: () => {
      const d = drag.current;
      // Cleared before dragX is set, so the next render sees no drag in progress and the card
      // glides to its end position instead of jumping.
      drag.current = undefined;
      if (d && -dragX > d.width * SWIPE_AWAY) {
        setDragX(-d.width);
        // The delay equals the 200 ms transition of the card, so it is removed from the list once
        // it has slid out.
        window.setTimeout(onRemove, 200);
      } else {
        setDragX(0);
      }
    },
    // The browser cancels the pointer when it takes the gesture over, for example for vertical
    // scrolling, so the card returns to its place whatever the distance.
    onPointerCancel: () => {
      drag.current = undefined;
      setDragX(0);
    },
  };
  return { dragX, dragging: drag.current !== undefined, handlers };
}

/** The red strip with the bin that shows under a card dragged to the left. */
function SwipeBackground({ shown }: { shown: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'error.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pr: 3,
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <DeleteIcon sx={{ color: 'common.white' }} />
    </Box>
  );
}

/**
 * The card's state: the texts of its fields, the amount, the chosen bank, which fields were touched.
 * Every change goes to the form too, unless the form may not change now.
 */
function useCardFields(props: PaymentFormCardProps) {
  const { form, accountingPurchased, mayChange, onChanged, loadBanks, currentBanks } = props;
  // Read from the form once, when the card mounts. Afterwards the handlers keep state and form in
  // step, so a card must stay with one form object: another form given to the same card would
  // still show the old texts.
  const [texts, setTexts] = useState(() => textsOf(form));
  // A missing amount starts as zero. The two decimals must match those given to MaskedMoneyInput,
  // whose text setAmount turns back into a number.
  const [amountText, setAmountText] = useState(() => maskAmount(form.amount ?? 0, 2, false));
  const [chosenBank, setChosenBank] = useState<BankPresenter | undefined>(undefined);
  // Fields the user has changed; an empty required field shows its message only once it is in
  // here, so a new card opens without errors.
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  // Read from the form at each render and not held in state; the state changes in chooseMethod
  // bring about the render that picks up the new method.
  const methodId = form.paymentMethodPresenter?.id;

  // Card and check payments are post-dated with a promised date from the card's first build.
  const [firstBuild] = useState(() => {
    if (methodId === 2 || methodId === 3) {
      form.isPostDated = true;
      // A date already on the form, as after a reload, is kept; only a missing one becomes today.
      // Running this twice gives the same result.
      form.promisedDate ??= todayAtMidnight();
    }
    return true;
  });
  // Has to come after the initialiser above, which may just have put the date on the form.
  const [promisedDate, setPromisedDate] = useState(() => form.promisedDate);

  // Loads the bank list and then finds the bank the form already names by its id, so a form
  // brought back shows its choice. The effect runs again whenever one of the passed functions
  // changes identity, so the parent should keep them stable to avoid repeated loads.
  useEffect(() => {
    if (!firstBuild || !accountingPurchased) return;
    let live = true;
    loadBanks()
      .then(() => {
        if (!live || form.targetBankId === undefined || form.targetBankId === null) return;
        // Asks for the banks after the load has finished; the banks prop seen by this effect would
        // still be the list from before it.
        const found = currentBanks().find((b) => b.id === form.targetBankId);
        if (found) setChosenBank(found);
      })
      .catch(() => undefined);
    return () => {
      // Stops a late answer from setting state after the card is gone or a newer load has begun.
      live = false;
    };
  }, [firstBuild, accountingPurchased, loadBanks, currentBanks, form]);

  // Makes a new set each time, because React would not notice a change inside the old one.
  const touch = (key: string) => setTouched((s) => new Set([...s, key]));
  return {
    methodId,
    texts,
    amountText,
    chosenBank,
    promisedDate,
    touched,
    setText: (key: TextKey) => (text: string) => {
      // Asked before anything is touched: on a refusal neither the state nor the form changes, and
      // the input keeps its former text.
      if (!mayChange()) return;
      setTexts((t) => ({ ...t, [key]: text }));
      touch(key);
      // The form gets a number while texts keeps what was typed, so leading zeros stay visible in
      // the field.
      if (key === 'number') form.number = tryParseInt(text);
      else form[key] = text;
      onChanged();
    },
    setAmount: (text: string) => {
      if (!mayChange()) return;
      setAmountText(text);
      form.amount = amountOfMasked(text);
      onChanged();
    },
    chooseBank: (bank: BankPresenter) => {
      if (!mayChange()) return;
      setChosenBank(bank);
      touch('bank');
      // Name and id are written together so that they always describe the same bank; the id is
      // what finds it again after a reload.
      form.targetBank = bank.name;
      form.targetBankId = bank.id;
      onChanged();
    },
    pickDate: (date: Date) => {
      if (!mayChange()) return;
      form.promisedDate = date;
      setPromisedDate(date);
      onChanged();
    },
    // The answer tells the drop-down whether the choice was accepted. No state is kept for the
    // term, since CardDetails reads it from the form.
    chooseTerm: (term: PaymentTermPresenter): boolean => {
      if (!mayChange()) return false;
      form.paymentTermPresenter = term;
      onChanged();
      return true;
    },
    chooseMethod: (method: PaymentMethodPresenter) => {
      if (!mayChange()) return;
      form.paymentMethodPresenter = method;
      // The details are cleared before textsOf reads the form; in the other order the inputs would
      // still show the former method's texts.
      clearAdditionalFields(form);
      setTexts(textsOf(form));
      setChosenBank(undefined);
      // Without this, fields that the old and new method share, such as the voucher number, would
      // show as faulty at once because they are now empty.
      setTouched(new Set());
      onChanged();
    },
  };
}

/**
 * Taken from the hook's return value, so a handler added there is available to CardDetails without
 * a second declaration.
 */
type CardFields = ReturnType<typeof useCardFields>;

/** The details the form's method asks for. */
function CardDetails({ card, props }: { card: CardFields; props: PaymentFormCardProps }) {
  const { form, terms, banks, accountingPurchased } = props;
  const { texts, touched } = card;
  // A message needs all three: a text for it, a touched field and an empty value. Typing a name
  // and deleting it shows the error; leaving the field alone does not.
  const errorOf = (key: TextKey, message: string | undefined): string | undefined =>
    message !== undefined && touched.has(key) && texts[key] === '' ? message : undefined;
  // Ties one input to its key: the value comes from texts, changes go through setText, and a field
  // given no message is never marked as required.
  const field = (
    key: TextKey,
    label: string,
    filter: 'digits' | 'letters',
    maxLength: number,
    message: string | undefined,
    action: 'next' | 'done' = 'next',
  ) => (
    <PaymentTextField
      label={label}
      value={texts[key]}
      onChange={card.setText(key)}
      filter={filter}
      maxLength={maxLength}
      action={action}
      error={errorOf(key, message)}
    />
  );
  const bankDropDown = (
    <BankDropDown
      banks={banks}
      selected={card.chosenBank}
      error={touched.has('bank') && !card.chosenBank ? 'El banco de destino es requerido' : undefined}
      onChoose={card.chooseBank}
    />
  );
  // Used by methods 5 and 6, which always ask for a target bank. The free text is the last input
  // there, hence its done action.
  const destination = accountingPurchased
    ? bankDropDown
    : field('targetBank', 'Banco de Destino', 'letters', 30, undefined, 'done');
  const dates = (
    <>
      <PostDatedRow />
      <PromisedDateField value={card.promisedDate} onPicked={card.pickDate} />
    </>
  );

  // These ids match the ones the hook tests for post-dating, so a method added with dates needs a
  // change in both places.
  switch (card.methodId) {
    case 2:
      return (
        <>
          {field('cardName', 'Nombre Tarjeta', 'letters', 30, REQUIRED.cardName)}
          {field('voucherNumber', 'Número Voucher', 'digits', 15, 'El número de voucher es requerido', 'done')}
          {accountingPurchased ? bankDropDown : null}
          {dates}
        </>
      );
    // The check number goes through the number key, the one that setText converts, and not through
    // a text property of the form.
    case 3:
      return (
        <>
          {field('number', 'Número Cheque', 'digits', 6, REQUIRED.number)}
          {field('sourceBank', 'Banco de Origen', 'letters', 30, REQUIRED.sourceBank)}
          {accountingPurchased ? bankDropDown : null}
          {dates}
        </>
      );
    case 5:
      return (
        <>
          {field('voucherNumber', 'Número Comprobante', 'digits', 30, 'El número de comprobante es requerido')}
          {destination}
        </>
      );
    case 6:
      return (
        <>
          {field('voucherNumber', 'Número Comprobante', 'digits', 30, 'El número de comprobante es requerido')}
          {field('sourceAccountNumber', 'Número Cuenta Origen', 'digits', 30, REQUIRED.sourceAccountNumber)}
          {destination}
        </>
      );
    case 8: {
      // Also protects the lines below, which take the first term as their fallback.
      if (terms.length === 0) return null;
      // Puts the first term on the form during rendering, so a credit form carries a term even
      // when the user never opens the list. A term already present is kept.
      if (!form.paymentTermPresenter) form.paymentTermPresenter = terms[0];
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 'body2.fontSize', color: 'primary.main' }}>
            Plazo de Crédito
          </Typography>
          <PaymentTermsDropDown
            paymentTerms={terms}
            selectedId={form.paymentTermPresenter.id ?? terms[0].id ?? 0}
            onChanged={(id) => card.chooseTerm(terms.find((t) => t.id === id) ?? terms[0])}
          />
        </Box>
      );
    }
    // Methods without details, such as cash with id 1, and a form with no method yet show only the
    // method and amount.
    default:
      return null;
  }
}

export function PaymentFormCard(props: PaymentFormCardProps) {
  const { position, methods, onRemove } = props;
  // Called here and not in CardDetails, so the texts and touched marks outlive a change of method,
  // which swaps the detail inputs; chooseMethod resets them explicitly.
  const card = useCardFields(props);
  const swipe = useSwipeAway(onRemove);
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: 2, flexShrink: 0 }}>
      <SwipeBackground shown={swipe.dragX < 0} />
      <Paper
        elevation={1}
        data-testid="payment-form-card"
        data-payment-fields
        {...swipe.handlers}
        sx={{
          position: 'relative',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          borderRadius: 2,
          transform: `translateX(${swipe.dragX}px)`,
          transition: swipe.dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: typeSize(15) }}>Forma de Pago</Typography>
          <IconButton aria-label={`Quitar la forma de pago ${position}`} onClick={onRemove} size="small">
            <CloseIcon />
          </IconButton>
        </Box>
        <PaymentMethodDropDown
          label="Método de pago"
          methods={methods}
          selectedId={card.methodId}
          onChoose={card.chooseMethod}
        />
        <MaskedMoneyInput
          label="Monto"
          text={card.amountText}
          decimals={2}
          maxLength={12}
          grouping={false}
          sx={{ '& input': { textAlign: 'left !important' } }}
          onTextChange={card.setAmount}
        />
        <CardDetails card={card} props={props} />
      </Paper>
    </Box>
  );
}
