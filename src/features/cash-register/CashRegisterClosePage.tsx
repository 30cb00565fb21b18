// The close form: what the back office counts (for users allowed to see it), then what was really
// counted. The page never talks to the back office: it closes with the draft and what to do with it
// (reload the summary, or close the register), or with nothing when cancelled.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/RefreshRounded';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { DataUtil } from '../../core/utils/DataUtil';
import { showDialog } from '../../platform/overlays/showDialog';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { validateCloseAmount, type CashRegisterFieldController } from './CashRegisterAmountField';
import { CashRegisterCard } from './CashRegisterCard';
import { CashRegisterCloseDraftPresenter } from './CashRegisterCloseRequestPresenter';
import type { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import { CashRegisterCountedValuesSection } from './CashRegisterCountedValuesSection';
import {
  CashRegisterCloseCalculator,
  type CashRegisterDenominationCountPresenter,
  type CashRegisterDenominationPresenter,
} from './CashRegisterDenominationPresenter';
import { CashRegisterDenominationsDialog } from './CashRegisterDenominationsDialog';
import { cashAmountFieldText, cashMoneyText, isEvenDifference } from './CashRegisterMoney';
import { CashRegisterSection } from './CashRegisterSection';
import { CloseActions, CloseNotices, CountedStep } from './CashRegisterCloseParts';

/**
 * Both actions leave the page with a full draft, so a refresh also hands the caller what was typed
 * so far. Closing without an action is a plain route.close(), which gives no result object at all.
 */
export enum CashRegisterCloseDialogAction {
  refresh = 'refresh',
  submit = 'submit',
}

/** What the close page closes with: what to do, and the values entered. */
export class CashRegisterCloseDialogResultPresenter {
  constructor(
    readonly action: CashRegisterCloseDialogAction,
    readonly draft: CashRegisterCloseDraftPresenter,
  ) {}
}

/**
 * The page copies what it needs from these props once, when it mounts: the draft fills the first
 * field texts and the permission picks the first step. A different draft passed later does not
 * reach the fields; the summary, summaryChanged and locked are read again on every render.
 */
export interface CashRegisterClosePageProps {
  summary: CashRegisterCloseSummaryPresenter;
  denominations: readonly CashRegisterDenominationPresenter[];
  draft: CashRegisterCloseDraftPresenter;
  /**
   * Disables the bottom "next" button on both steps, so neither Continuar nor Cerrar caja works
   * while it is true. The refresh button stays enabled.
   */
  summaryChanged: boolean;
  /** Read-only counted values: a close whose answer was lost is sent again exactly as it was. */
  locked?: boolean;
}

/**
 * Shared key of the field texts, the error messages and the labels. The Record types make the
 * compiler ask for a label and a starting text when a key is added, but COUNTED is a plain list
 * and has to be extended by hand if the new amount belongs in the total.
 */
type AmountKey = 'cash' | 'card' | 'check' | 'bankDeposit' | 'bankTransfer' | 'leftInCash';
const AMOUNT_LABELS: Record<AmountKey, string> = {
  cash: 'Efectivo',
  card: 'Tarjeta',
  check: 'Cheque',
  bankDeposit: 'Depósito',
  bankTransfer: 'Transferencia',
  leftInCash: 'Dejado en caja',
};
const COUNTED: readonly AmountKey[] = ['cash', 'card', 'check', 'bankDeposit', 'bankTransfer'];

/** A field's amount: nothing readable counts as 0. */
function amountOf(text: string): number {
  // The fallback replaces null and undefined only, so a typed 0 stays 0. Unreadable text is turned
  // into 0 without complaint; reporting it to the user is the job of validateCloseAmount in
  // draftOf.
  return DataUtil.parseNumberValue(text) ?? 0;
}

/** The counted total (the five counted amounts; what is left in the register is not part of it). */
export function countedTotalOf(texts: Record<AmountKey, string>): number {
  // With texts that read as 100, 50.5, 0, 0 and 0 the total is 150.5, whatever leftInCash says.
  // The sum is plain floating point and is not rounded here.
  return COUNTED.reduce((sum, k) => sum + amountOf(texts[k]), 0);
}

export function CashRegisterClosePage({
  summary,
  denominations,
  draft,
  summaryChanged,
  locked = false,
}: CashRegisterClosePageProps) {
  const route = useRouteHandle();
  const withSummaryStep = summary.canViewSystemTotals;
  // The permission only sets the starting value. Without it the page starts on the counted step
  // and stays there, because the one call that sets this back to true sits behind showBack, which
  // needs withSummaryStep.
  const [onSummaryStep, setOnSummaryStep] = useState(withSummaryStep);
  // The fields are kept as text, not numbers, so half-typed input survives a render; numbers are
  // read from it when the total or the draft is built. The function form runs at mount only.
  const [texts, setTexts] = useState<Record<AmountKey, string>>(() => ({
    cash: cashAmountFieldText(draft.cash),
    card: cashAmountFieldText(draft.card),
    check: cashAmountFieldText(draft.check),
    bankDeposit: cashAmountFieldText(draft.bankDeposit),
    bankTransfer: cashAmountFieldText(draft.bankTransfer),
    leftInCash: cashAmountFieldText(draft.leftInCash),
  }));
  const [observation, setObservation] = useState(draft.observation);
  const [counts, setCounts] = useState<readonly CashRegisterDenominationCountPresenter[]>(() => [
    ...draft.denominationCounts,
  ]);
  // Messages change only when draftOf validates. Typing in a field does not clear its message.
  const [errors, setErrors] = useState<Partial<Record<AmountKey, string>>>({});

  // Ties one key to its text, setter and message. Controllers are rebuilt on each render, so they
  // carry the current text and error.
  const controller = (k: AmountKey): CashRegisterFieldController => ({
    text: texts[k],
    // The locked check is needed besides the read-only frame of CountedStep: that frame switches
    // off pointer events, which does not stop keyboard input. The update works from the old
    // record, so two fields set in a row do not overwrite one another.
    setText: (t) => {
      if (!locked) setTexts((old) => ({ ...old, [k]: t }));
    },
    error: errors[k],
  });
  const observationController: CashRegisterFieldController = {
    text: observation,
    setText: (t) => {
      if (!locked) setObservation(t);
    },
  };

  const countedTotal = countedTotalOf(texts);
  // Undefined both when the user may not see system totals and when the summary has none;
  // CashRegisterCloseTotals then leaves out the system total and the difference.
  const systemTotal = summary.canViewSystemTotals ? summary.system?.systemTotal : undefined;

  /** Validates the fields on screen; the draft, or undefined when one is invalid. */
  const draftOf = (): CashRegisterCloseDraftPresenter | undefined => {
    // The summary step has no fields on screen to mark, so validation is skipped there and a
    // refresh from it yields a draft straight away.
    if (!onSummaryStep) {
      const found: Partial<Record<AmountKey, string>> = {};
      // Walks the labels rather than COUNTED so that leftInCash is validated too. It does not stop
      // at the first bad amount, so the user sees every message at once.
      for (const k of Object.keys(AMOUNT_LABELS) as AmountKey[]) {
        const message = validateCloseAmount(AMOUNT_LABELS[k], texts[k]);
        if (message !== undefined) found[k] = message;
      }
      // Stored even when nothing was found, which is what clears the messages of an earlier
      // attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return undefined;
    }
    // The arguments are positional and six of them are numbers, so a swapped pair would still
    // compile. The denomination counts go between bankTransfer and leftInCash.
    return new CashRegisterCloseDraftPresenter(
      amountOf(texts.cash),
      amountOf(texts.card),
      amountOf(texts.check),
      amountOf(texts.bankDeposit),
      amountOf(texts.bankTransfer),
      [...counts],
      amountOf(texts.leftInCash),
      observation,
    );
  };

  const complete = (action: CashRegisterCloseDialogAction) => {
    const result = draftOf();
    // With an invalid field there is no draft, the page stays open and the messages set by draftOf
    // show why.
    if (result) route.close(new CashRegisterCloseDialogResultPresenter(action, result));
  };

  // Lets the user count notes and coins in a dialog and turns the outcome into the cash amount.
  // Nothing on the page changes until the dialog returns a list.
  const countDenominations = async () => {
    if (locked) return;
    const applied = await showDialog<CashRegisterDenominationCountPresenter[] | null>(
      (dialog) => <CashRegisterDenominationsDialog denominations={denominations} counts={counts} dialog={dialog} />,
      { dismissResult: null, barrierDismissible: false, settings: { radius: 20 } },
    );
    // Null means cancelled; an empty list is still an applied count and goes on. The page may have
    // been closed while the dialog was open, so mounted is checked before any state is set.
    if (applied === null || !route.mounted) return;
    // Computed from the applied list and not from counts, which still holds the previous value
    // until the next render.
    const total = CashRegisterCloseCalculator.denominationCashTotal(denominations, applied);
    setCounts(applied);
    // Replaces whatever was typed as cash and keeps the other amounts. The field stays editable
    // afterwards.
    setTexts((old) => ({ ...old, cash: cashAmountFieldText(total) }));
  };

  // Placed once, depending on the permission: in the summary card for users who see system totals,
  // above the counted fields for the others. It goes through complete, so on the counted step an
  // invalid amount holds back the refresh as well.
  const refreshButton = (
    <Button
      startIcon={<RefreshIcon />}
      onClick={() => complete(CashRegisterCloseDialogAction.refresh)}
      sx={{ color: 'primary.main', flexShrink: 0 }}
    >
      Actualizar resumen
    </Button>
  );

  const stepIndex = onSummaryStep ? 0 : 1;
  // Decides the label and the action of the left button together. On the counted step after a
  // summary it reads Atrás and returns to the summary with the texts kept; otherwise it reads
  // Cancelar and closes the page without a result.
  const showBack = withSummaryStep && !onSummaryStep;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.soft' }}>
      <BackTitleBar title="Cerrar caja" onBack={() => route.close()} />
      <Box
        sx={{
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <CloseNotices
          stepIndex={withSummaryStep ? stepIndex : undefined}
          summaryChanged={summaryChanged}
          locked={locked}
        />
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
          {onSummaryStep ? (
            <CashRegisterCloseSummary summary={summary} refreshButton={refreshButton} />
          ) : (
            <CountedStep
              refreshButton={summary.canViewSystemTotals ? undefined : refreshButton}
              locked={locked}
              totals={<CashRegisterCloseTotals countedTotal={countedTotal} systemTotal={systemTotal} />}
            >
              <CashRegisterCountedValuesSection
                cashController={controller('cash')}
                cardController={controller('card')}
                checkController={controller('check')}
                bankDepositController={controller('bankDeposit')}
                bankTransferController={controller('bankTransfer')}
                leftInCashController={controller('leftInCash')}
                observationController={observationController}
                onCountDenominations={() => void countDenominations()}
              />
            </CountedStep>
          )}
        </Box>
      </Box>
      <CloseActions
        backLabel={showBack ? 'Atrás' : 'Cancelar'}
        onBack={() => (showBack ? setOnSummaryStep(true) : route.close())}
        nextLabel={onSummaryStep ? 'Continuar' : 'Cerrar caja'}
        nextDisabled={summaryChanged}
        onNext={() => (onSummaryStep ? setOnSummaryStep(false) : complete(CashRegisterCloseDialogAction.submit))}
      />
    </Box>
  );
}

function SummaryValue({ label, amount }: { label: string; amount: number }) {
  return (
    <Box data-testid="summary-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 'body2.fontSize' }}>{label}</Typography>
      <Typography sx={{ fontSize: 'body2.fontSize', fontWeight: 600 }}>{cashMoneyText(amount)}</Typography>
    </Box>
  );
}

/** "Resumen del sistema": nothing for a user who may not see the system totals. */
export function CashRegisterCloseSummary({
  summary,
  refreshButton,
}: {
  summary: CashRegisterCloseSummaryPresenter;
  refreshButton: React.ReactNode;
}) {
  const s = summary.system;
  // The permission is tested here as well as by the page, so system figures present in the summary
  // are not drawn for a user who may not see them.
  if (!summary.canViewSystemTotals || !s) return null;
  return (
    <CashRegisterCard title="Resumen del sistema" action={refreshButton}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CashRegisterSection title="General">
          <SummaryValue label="Monto inicial" amount={summary.openingAmount} />
          <SummaryValue label="Ventas" amount={s.totalSales} />
        </CashRegisterSection>
        <CashRegisterSection title="Formas de pago">
          <SummaryValue label="Efectivo del sistema" amount={s.cash} />
          <SummaryValue label="Tarjeta del sistema" amount={s.card} />
          <SummaryValue label="Cheque del sistema" amount={s.check} />
          <SummaryValue label="Depósito del sistema" amount={s.bankDeposit} />
          <SummaryValue label="Transferencia del sistema" amount={s.bankTransfer} />
          <SummaryValue label="Crédito" amount={s.credit} />
          <SummaryValue label="Sin forma de pago" amount={s.noPaymentMethod} />
        </CashRegisterSection>
        {s.wallets.length > 0 && (
          <CashRegisterSection title="Billeteras">
            {s.wallets.map((w, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: wallets are listed in the order sent.
              <SummaryValue key={i} label={w.name} amount={w.total} />
            ))}
          </CashRegisterSection>
        )}
        <CashRegisterSection title="Movimientos">
          <SummaryValue label="Salidas de caja" amount={s.cashOut} />
        </CashRegisterSection>
      </Box>
    </CashRegisterCard>
  );
}

/** The counted total and, when the system total is known, the system total and the difference. */
export function CashRegisterCloseTotals({ countedTotal, systemTotal }: { countedTotal: number; systemTotal?: number }) {
  const primary = 'primary.main';
  // Counted minus system: 150.5 counted against 160 gives -9.5, a shortage, and a positive value
  // is a surplus. Floating-point sums can leave a tiny remainder (0.1 + 0.2 is not exactly 0.3),
  // so the colour comes from isEvenDifference instead of a comparison with 0.
  const difference = systemTotal === undefined ? undefined : countedTotal - systemTotal;
  return (
    <Box data-testid="close-totals" sx={{ bgcolor: 'brand.blueTintLight', borderRadius: '12px', p: 2 }}>
      <TotalRow label="Total contado" amount={countedTotal} color={primary} />
      {systemTotal !== undefined && difference !== undefined && (
        <>
          <TotalRow label="Total del sistema" amount={systemTotal} color={primary} />
          <TotalRow
            label="Diferencia"
            amount={difference}
            color={isEvenDifference(difference) ? 'brand.positive' : 'error.main'}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The amount's test id contains the label, so rewording a label also changes the id that tests
 * look up.
 */
function TotalRow({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <Box data-testid="total-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography data-testid={`total-${label}`} sx={{ fontWeight: 700, color }}>
        {cashMoneyText(amount)}
      </Typography>
    </Box>
  );
}
