// The close form: what the back office counts (for users allowed to see it), then what was really
// counted. The page never talks to the back office: it closes with the draft and what to do with it
// (reload the summary, or close the register), or with nothing when cancelled.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/RefreshRounded';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { Constants } from '../../core/config/Constants';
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
import { WARNING_AMBER } from './CashRegisterCloseResultDialog';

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

export interface CashRegisterClosePageProps {
  summary: CashRegisterCloseSummaryPresenter;
  denominations: readonly CashRegisterDenominationPresenter[];
  draft: CashRegisterCloseDraftPresenter;
  summaryChanged: boolean;
  /** Read-only counted values: a close whose answer was lost is sent again exactly as it was. */
  locked?: boolean;
}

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
const GREEN = '#388E3C';
const RED = '#D32F2F';

/** A field's amount: nothing readable counts as 0. */
function amountOf(text: string): number {
  return DataUtil.parseNumberValue(text) ?? 0;
}

/** The counted total (the five counted amounts; what is left in the register is not part of it). */
export function countedTotalOf(texts: Record<AmountKey, string>): number {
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
  const [onSummaryStep, setOnSummaryStep] = useState(withSummaryStep);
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
  const [errors, setErrors] = useState<Partial<Record<AmountKey, string>>>({});

  const controller = (k: AmountKey): CashRegisterFieldController => ({
    text: texts[k],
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
  const systemTotal = summary.canViewSystemTotals ? summary.system?.systemTotal : undefined;

  /** Validates the fields on screen; the draft, or undefined when one is invalid. */
  const draftOf = (): CashRegisterCloseDraftPresenter | undefined => {
    if (!onSummaryStep) {
      const found: Partial<Record<AmountKey, string>> = {};
      for (const k of Object.keys(AMOUNT_LABELS) as AmountKey[]) {
        const message = validateCloseAmount(AMOUNT_LABELS[k], texts[k]);
        if (message !== undefined) found[k] = message;
      }
      setErrors(found);
      if (Object.keys(found).length > 0) return undefined;
    }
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
    if (result) route.close(new CashRegisterCloseDialogResultPresenter(action, result));
  };

  const countDenominations = async () => {
    if (locked) return;
    const applied = await showDialog<CashRegisterDenominationCountPresenter[] | null>(
      (dialog) => <CashRegisterDenominationsDialog denominations={denominations} counts={counts} dialog={dialog} />,
      { dismissResult: null, barrierDismissible: false, settings: { radius: 20 } },
    );
    if (applied === null || !route.mounted) return;
    const total = CashRegisterCloseCalculator.denominationCashTotal(denominations, applied);
    setCounts(applied);
    setTexts((old) => ({ ...old, cash: cashAmountFieldText(total) }));
  };

  const refreshButton = (
    <Button
      startIcon={<RefreshIcon />}
      onClick={() => complete(CashRegisterCloseDialogAction.refresh)}
      sx={{ color: Constants.colorCustomBlue.css, flexShrink: 0 }}
    >
      Actualizar resumen
    </Button>
  );

  const primary = Constants.colorCustomBlue.css;
  const stepIndex = onSummaryStep ? 0 : 1;
  const showBack = withSummaryStep && !onSummaryStep;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F6FA' }}>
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
        <Box sx={{ px: 2, pt: 2 }}>
          {withSummaryStep && (
            <Box sx={{ mb: 1.5 }}>
              <Typography
                sx={{ fontSize: 12, color: 'text.secondary', mb: 0.5 }}
              >{`Paso ${stepIndex + 1} de 2`}</Typography>
              <StepIndicator count={2} index={stepIndex} />
            </Box>
          )}
          {summaryChanged && (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                bgcolor: WARNING_AMBER,
                borderRadius: '8px',
                p: 1.5,
                mb: 1.5,
              }}
            >
              <WarningAmberIcon sx={{ color: '#8A6D3B' }} />
              <Typography sx={{ fontSize: 14 }}>El resumen cambió. Actualízalo para continuar.</Typography>
            </Box>
          )}
          {locked && (
            <Box sx={{ bgcolor: WARNING_AMBER, borderRadius: '8px', p: 1.5, mb: 1.5 }}>
              <Typography sx={{ fontSize: 14 }}>
                No se recibió la respuesta del cierre. Reenvíalo con los mismos valores.
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
          {onSummaryStep ? (
            <CashRegisterCloseSummary summary={summary} refreshButton={refreshButton} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              {!summary.canViewSystemTotals && <Box sx={{ alignSelf: 'flex-end', mb: 1 }}>{refreshButton}</Box>}
              <Box
                sx={locked ? { pointerEvents: 'none', opacity: 0.7 } : undefined}
                aria-disabled={locked || undefined}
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
              </Box>
              <Box sx={{ mt: 2 }}>
                <CashRegisterCloseTotals countedTotal={countedTotal} systemTotal={systemTotal} />
              </Box>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ bgcolor: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0,0,0,0.08)', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => (showBack ? setOnSummaryStep(true) : route.close())}
            sx={{ color: primary, borderColor: primary }}
          >
            {showBack ? 'Atrás' : 'Cancelar'}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={summaryChanged}
            onClick={() => (onSummaryStep ? setOnSummaryStep(false) : complete(CashRegisterCloseDialogAction.submit))}
            sx={{ bgcolor: primary, color: '#FFFFFF' }}
          >
            {onSummaryStep ? 'Continuar' : 'Cerrar caja'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function StepIndicator({ count, index }: { count: number; index: number }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions.
          key={i}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            bgcolor: i <= index ? Constants.colorCustomBlue.css : '#E0E0E0',
          }}
        />
      ))}
    </Box>
  );
}

function SummaryValue({ label, amount }: { label: string; amount: number }) {
  return (
    <Box data-testid="summary-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{cashMoneyText(amount)}</Typography>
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
  const primary = Constants.colorCustomBlue.css;
  const difference = systemTotal === undefined ? undefined : countedTotal - systemTotal;
  return (
    <Box
      data-testid="close-totals"
      sx={{ bgcolor: Constants.colorCustomBlue.withOpacity(0.06).css, borderRadius: '12px', p: 2 }}
    >
      <TotalRow label="Total contado" amount={countedTotal} color={primary} />
      {systemTotal !== undefined && difference !== undefined && (
        <>
          <TotalRow label="Total del sistema" amount={systemTotal} color={primary} />
          <TotalRow label="Diferencia" amount={difference} color={isEvenDifference(difference) ? GREEN : RED} />
        </>
      )}
    </Box>
  );
}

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
