/*
 * Pins down the rules of the register's records on both sides of the wire. Answers are read from
 * raw JSON text and must have the right keys, types and number spelling, or they are refused with
 * a fixed message. Requests are compared with the exact text they write, and bad values must throw
 * before any text is produced. The amount rule and the denomination total are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';
import { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';
import {
  CashRegisterCloseRequestPresenter,
  CashRegisterCloseSummaryRequestPresenter,
  CashRegisterCountedValuesPresenter,
} from './CashRegisterCloseRequestPresenter';
import {
  CashRegisterCloseCalculator,
  CashRegisterDenominationCountPresenter,
  CashRegisterDenominationPresenter,
} from './CashRegisterDenominationPresenter';
import { CashRegisterErrorCode } from './CashRegisterErrorCode';
import { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import { CashRegisterPresenter } from './CashRegisterPresenter';
import { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';
import { CashExitPresenter, CashExitRequestPresenter } from './CashExitPresenter';

describe('amount rule', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must still pass as two decimals, while
  // 0.005 must fail. Both ends of the range, 0 and 9999999.99, are valid.
  it.each([
    [0, true],
    [9999999.99, true],
    [19.99, true],
    [0.1 + 0.2, true],
    [10000000, false],
    [-0.01, false],
    [0.005, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%s is valid: %s', (x, valid) => {
    expect(CashRegisterAmountValidator.isValid(x)).toBe(valid);
  });
});

describe('error records', () => {
  // A complete error record; `extra` adds keys or replaces those given here.
  const body = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({ status: 412, error: 'CASH_REGISTER_NOT_OPEN', message: 'Abra la caja', path: '/x', ...extra });

  // Text that is not a usable error record gives undefined instead of throwing: empty or HTML
  // text, details that are not a list, a detail without a code, or a missing status. Null details
  // are accepted. When details exist, their messages follow the main one as bulleted lines.
  it.each([
    ['', undefined],
    ['<html></html>', undefined],
    [body({ details: 'texto' }), undefined],
    [body({ details: [{ message: 'sin código' }] }), undefined],
    [JSON.stringify({ error: 'X', message: 'm', path: '/x' }), undefined],
    [body({ details: null }), 'Abra la caja'],
    [
      body({
        details: [
          { code: 'a', message: 'uno' },
          { code: 'b', message: 'dos' },
        ],
      }),
      'Abra la caja\n• uno\n• dos',
    ],
  ])('tryFromBody(%j) → %j', (text, display) => {
    expect(CashRegisterErrorPresenter.tryFromBody(text)?.displayMessage).toBe(display);
  });

  // Codes are matched with their case. The sent text stays in `error`, while `code` falls back to
  // unknown.
  it('keeps an unknown or lower-case code as sent, reading it as unknown', () => {
    const e = CashRegisterErrorPresenter.fromBody(body({ error: 'cash_register_not_open' }));
    expect(e.error).toBe('cash_register_not_open');
    expect(e.code).toBe(CashRegisterErrorCode.unknown);
  });
});

describe('answer records', () => {
  it('reads a register only with the cashRegisterId key present', () => {
    expect(CashRegisterPresenter.fromBody('{"open":true,"cashRegisterId":null,"pinRequired":false}').open).toBe(true);
    expect(() => CashRegisterPresenter.fromBody('{"open":true,"pinRequired":false}')).toThrow(
      'La respuesta de caja está incompleta o tiene tipos inválidos',
    );
  });

  // JSON.parse gives the same number for 7 and 7.0, so only the raw text can tell them apart. When
  // a key is repeated, the last one decides both value and spelling: 7.0 then 7 passes, 7 then 7.0
  // fails. The fractions nested in `note` are remembered for their own array and object, so they
  // do not affect the outer id.
  it.each([
    ['{"open":true,"cashRegisterId":7,"pinRequired":false}', true],
    ['{"open":true,"cashRegisterId":7.0,"pinRequired":false}', false],
    ['{"open":true,"cashRegisterId":7e0,"pinRequired":false}', false],
    ['{"open":true,"cashRegisterId":7.5,"pinRequired":false}', false],
    ['{"open":true,"cashRegisterId":-7,"pinRequired":false}', true],
    ['{"open":true, "cashRegisterId" : 7.0 , "cashRegisterId": 7,"pinRequired":false}', true],
    ['{"open":true,"cashRegisterId":7,"cashRegisterId":7.0,"pinRequired":false}', false],
    ['{"note":[1.0,{"x":2.0}],"open":true,"cashRegisterId":7,"pinRequired":false}', true],
  ])('reads the integer of %s on the raw text: %s', (text, ok) => {
    if (ok) expect(CashRegisterPresenter.fromBody(text).open).toBe(true);
    else expect(() => CashRegisterPresenter.fromBody(text)).toThrow('La respuesta de caja está incompleta');
  });

  // Keyed by the first column of the table below. Each reader takes the raw text, since the
  // spelling of a number is lost once it is parsed.
  const readers = {
    summary: (t: string) => CashRegisterCloseSummaryPresenter.fromBody(t),
    result: (t: string) => CashRegisterCloseResultPresenter.fromBody(t),
    exit: (t: string) => CashExitPresenter.fromBody(t),
  };
  // These bodies are written by hand because JSON.stringify would turn 12.0 into 12. Each is meant
  // to break only the integer rule, and a bad sequential has a message of its own.
  it.each([
    [
      'summary',
      '{"cashRegisterId":12.0,"summaryVersion":"v","openedAt":"2026-03-05T14:05:00Z","openingAmount":1,"canViewSystemTotals":false}',
      'El resumen de cierre no es válido',
    ],
    [
      'result',
      '{"cashRegisterId":7.0,"closedAt":"2026-03-05T14:05:00Z","countedTotal":1,"systemComparison":null,"sequential":null,"receiptAvailable":true,"warnings":[]}',
      'El resultado del cierre no es válido',
    ],
    [
      'result',
      '{"cashRegisterId":7,"closedAt":"2026-03-05T14:05:00Z","countedTotal":1,"systemComparison":null,"sequential":15.0,"receiptAvailable":true,"warnings":[]}',
      'El secuencial no es válido',
    ],
    [
      'exit',
      '{"cashExitId":3.0,"amount":7,"concept":"c","createdAt":"2026-03-05T14:05:00Z","status":"PENDING"}',
      'La salida de caja está incompleta',
    ],
  ] as const)(
    'a %s refuses a whole number written with a fraction where an integer is due: %s',
    (kind, text, message) => {
      expect(() => readers[kind](text)).toThrow(message);
    },
  );

  it('an error body whose status is written 412.0 is no error record', () => {
    expect(CashRegisterErrorPresenter.tryFromBody('{"status":412.0,"error":"X","message":"m","path":"/"}')).toBe(
      undefined,
    );
    // Broken JSON surfaces as the parser's own SyntaxError, thrown by the first JSON.parse in
    // readJson, and not as a format error.
    expect(() => CashRegisterPresenter.fromBody('{"open":tru')).toThrow(SyntaxError);
  });

  // System totals are required only when canViewSystemTotals is true; otherwise the key may be
  // null or absent. A summaryVersion of spaces counts as missing.
  it.each([
    [{ canViewSystemTotals: false }, undefined],
    [{ canViewSystemTotals: false, system: null }, undefined],
    [{ canViewSystemTotals: true, system: null }, 'Faltan los totales visibles del sistema'],
    [{ canViewSystemTotals: false, summaryVersion: '   ' }, 'El resumen de cierre no es válido'],
    [{ canViewSystemTotals: false, cashRegisterId: 12.5 }, 'El resumen de cierre no es válido'],
  ])('close summary %j', (extra, failure) => {
    // JSON.stringify writes 12 without a fraction, so the default id passes the integer rule;
    // `extra` comes last and can replace it, as 12.5 does.
    const text = JSON.stringify({
      cashRegisterId: 12,
      summaryVersion: 'v1',
      openedAt: '2026-12-21T08:00:00Z',
      openingAmount: 100,
      ...extra,
    });
    if (failure) expect(() => CashRegisterCloseSummaryPresenter.fromBody(text)).toThrow(failure);
    else expect(CashRegisterCloseSummaryPresenter.fromBody(text).openingAmount).toBe(100);
  });

  it('reads comparison and sequential only as a pair', () => {
    const base = {
      cashRegisterId: 7,
      closedAt: '2026-12-21T18:00:00-05:00',
      countedTotal: 10,
      receiptAvailable: true,
      warnings: [],
    };
    // The sequential key is absent here, so the comparison is dropped without an error. In the
    // next body the key is present as null, and that is enough for the comparison to be read.
    const withoutSequential = CashRegisterCloseResultPresenter.fromBody(
      JSON.stringify({ ...base, systemComparison: { systemTotal: 1, difference: 0 } }),
    );
    expect(withoutSequential.systemComparison).toBeUndefined();
    const pair = CashRegisterCloseResultPresenter.fromBody(
      JSON.stringify({ ...base, systemComparison: { systemTotal: 1, difference: 0 }, sequential: null }),
    );
    expect(pair.systemComparison?.systemTotal).toBe(1);
    expect(pair.sequential).toBeUndefined();
    // JSON.stringify leaves out keys whose value is undefined, so this body has no
    // receiptAvailable at all.
    expect(() =>
      CashRegisterCloseResultPresenter.fromBody(JSON.stringify({ ...base, receiptAvailable: undefined })),
    ).toThrow('El resultado del cierre no es válido');
  });

  it('checks an exit acknowledgement, its date and status', () => {
    // This record is accepted whole, so each refusal below comes from the one field replaced. The
    // status is matched with its case: "pending" is not "PENDING".
    const ok = { cashExitId: 1, amount: 7.5, concept: 'Hielo', createdAt: '2026-12-21T10:00:00Z', status: 'PENDING' };
    expect(CashExitPresenter.fromBody(JSON.stringify(ok))).toBeInstanceOf(CashExitPresenter);
    expect(() => CashExitPresenter.fromBody(JSON.stringify({ ...ok, createdAt: 'ayer' }))).toThrow(
      'La fecha de la salida de caja no es válida',
    );
    expect(() => CashExitPresenter.fromBody(JSON.stringify({ ...ok, status: 'pending' }))).toThrow(
      'El estado de la salida de caja no es válido',
    );
  });

  it('totals a denomination count, a later count of a code replacing an earlier one', () => {
    const catalogue = CashRegisterDenominationPresenter.listFromBody('[{"code":"A","type":"COIN","value":0.25}]');
    const counts = [
      new CashRegisterDenominationCountPresenter('A', 2),
      new CashRegisterDenominationCountPresenter('A', 5),
      new CashRegisterDenominationCountPresenter('Z', 9),
    ];
    // Only the later count of A is used, giving 5 × 0.25 = 1.25. Z is not in the catalogue and
    // adds nothing.
    expect(CashRegisterCloseCalculator.denominationCashTotal(catalogue, counts)).toBe(1.25);
    expect(() => CashRegisterDenominationPresenter.listFromBody('[{"code":"A","type":"coin","value":1}]')).toThrow(
      'El tipo de denominación no es válido',
    );
  });
});

describe('request bodies', () => {
  // The bodies are compared as text, so key order and number spelling count: 100 must be written
  // 100.0. An undefined PIN leaves its key out, and the exit concept and the summary PIN are
  // trimmed.
  it.each([
    [new CashRegisterRequestPresenter(100), '{"openingAmount":100.0}'],
    [new CashRegisterRequestPresenter(12.5, '1234'), '{"openingAmount":12.5,"pin":"1234"}'],
    [new CashExitRequestPresenter(7.5, '  Hielo '), '{"amount":7.5,"concept":"Hielo"}'],
    [new CashRegisterCloseSummaryRequestPresenter(), '{}'],
    [new CashRegisterCloseSummaryRequestPresenter(' 4321 '), '{"pin":"4321"}'],
    [
      new CashRegisterCloseRequestPresenter(
        'op-1',
        'v1',
        undefined,
        new CashRegisterCountedValuesPresenter(1, 0, 0, 0, 0),
        0,
      ),
      '{"operationId":"op-1","summaryVersion":"v1","counted":{"cash":1.0,"card":0.0,"check":0.0,"bankDeposit":0.0,"bankTransfer":0.0},"leftInCash":0.0}',
    ],
  ])('%o writes %s', (record, text) => {
    expect(record.toBody()).toBe(text);
  });

  // The rows hold functions because toBody throws; calling it while the table is built would fail
  // before any case ran. A concept of three spaces counts as empty, and 256 characters is one over
  // the limit.
  it.each([
    [() => new CashRegisterRequestPresenter(0.005).toBody(), 'Debe tener máximo dos decimales y no superar 9999999.99'],
    [() => new CashExitRequestPresenter(1, '   ').toBody(), 'Debe contener entre 1 y 255 caracteres'],
    [() => new CashExitRequestPresenter(1, 'x'.repeat(256)).toBody(), 'Debe contener entre 1 y 255 caracteres'],
    [() => new CashRegisterCloseSummaryRequestPresenter('  ').toBody(), 'No puede estar vacío'],
  ])('refuses before sending (%#)', (write, message) => {
    expect(write).toThrow(message);
  });
});
