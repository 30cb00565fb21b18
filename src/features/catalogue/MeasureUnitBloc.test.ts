/*
 * Drives a measure-unit bloc through its two loads and checks what its subscribers receive, which
 * requests go out and what a failure throws. The successful loads run against a demo back office
 * shared by the whole file, while the failing ones get a bloc whose service is fed one prepared
 * answer. Recording has to start before a load, because the expected sequences include the value
 * each stream delivers on subscription.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, SocketException, type HttpRequest, type HttpResponse } from '../../core/http/HttpClient';
import type { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';
import { MeasureUnitBloc } from './MeasureUnitBloc';
import { MeasureUnitService } from './MeasureUnitService';
import { textAnswer } from '../../test/textAnswer';

/**
 * The tests read `sent[0]` as their own first request, so they depend on this list being empty
 * when each one starts.
 */
const { sent } = setUpDemoBackOffice();

/** A bloc whose service answers every call with `answer` (no back office). */
function blocAnswering(answer: (request: HttpRequest) => Promise<HttpResponse>): MeasureUnitBloc {
  return new MeasureUnitBloc(new MeasureUnitService(new InterceptedClient([], answer)));
}

/**
 * Status and body are fixed first and the request comes later, so the failure table can hold
 * ready-made answers.
 */
const reply =
  (status: number, body: string) =>
  async (request: HttpRequest): Promise<HttpResponse> =>
    textAnswer(request, status, body);

function record(bloc: MeasureUnitBloc) {
  const units: number[][] = [];
  const loading: boolean[] = [];
  // Units are reduced to their ids, with -1 for a missing one, so whole emissions compare as plain
  // arrays.
  const subs = [
    bloc.measureUnitsStream.subscribe((list: MeasureUnitPresenter[]) => units.push(list.map((u) => u.id ?? -1))),
    bloc.loadingStream.subscribe((l) => loading.push(l)),
  ];
  return {
    units,
    loading,
    stop: () =>
      subs.forEach((s) => {
        s.unsubscribe();
      }),
  };
}

describe('MeasureUnitBloc against the demo back office', () => {
  it('starts with an empty list and no loading', () => {
    const bloc = new MeasureUnitBloc();
    expect(bloc.measureUnitsList).toEqual([]);
    expect(bloc.loading).toBe(false);
  });

  it('loads the units of one product with the loading flag around the call', async () => {
    const bloc = new MeasureUnitBloc();
    const seen = record(bloc);
    await bloc.getProductMeasureUnits(1, 1);
    // The first empty list arrives on subscription, the second clears the list before the call,
    // and the third emission is the answer.
    expect(seen.units).toEqual([[], [], [1, 2, 4]]);
    expect(seen.loading).toEqual([false, true, false]);
    expect(sent.map((r) => r.url)).toEqual([
      `${Constants.baseUrl}/measure-units/product/sales-price?productId=1&measureUnitId=1`,
    ]);
    expect(sent[0].headers.Authorization).toBeTruthy();

    // A second product first shows an empty list, then its own units.
    await bloc.getProductMeasureUnits(2, 1);
    // Skips the three emissions of the first load, leaving the clearing and the single unit of
    // product 2.
    expect(seen.units.slice(3)).toEqual([[], [1]]);
    seen.stop();
  });

  it('loads the sale units without touching the loading flag', async () => {
    const bloc = new MeasureUnitBloc();
    const seen = record(bloc);
    await bloc.getMeasureUnitSales();
    expect(sent[0].url).toBe(`${Constants.baseUrl}/measure-unit/sale`);
    expect(seen.units.at(-1)).toEqual([1, 2, 3, 4]);
    // The one `false` is the value delivered on subscription; a raised flag would add entries.
    expect(seen.loading).toEqual([false]);
    seen.stop();
  });
});

describe('MeasureUnitBloc failures', () => {
  it.each([
    ['the message of the answer', reply(500, '{"message":"Unidad no encontrada"}'), 'Unidad no encontrada'],
    [
      'a readable text for an answer without message',
      reply(502, '<html>Bad gateway</html>'),
      'No se pudieron consultar las unidades de medida (502)',
    ],
    [
      'the offline sentinel for a transport failure',
      () => Promise.reject(new SocketException('Failed to fetch')),
      'socketexception',
    ],
    [
      'a Spanish reading error for a unit of the wrong shape',
      reply(200, '[{"id":"uno"}]'),
      /Dato inválido en MeasureUnitPresenter\.id/,
    ],
    ['a Spanish error for a body that is not JSON', reply(200, 'ok'), 'La respuesta del servidor no es un JSON válido'],
  ])('throws %s, lowers the loading flag and leaves the list empty', async (_, answer, text) => {
    const bloc = blocAnswering(answer);
    // Unit 9 is put in beforehand so that the empty list at the end proves the failed load cleared
    // it.
    bloc.setMeasureUnits([{ id: 9 } as MeasureUnitPresenter]);
    let thrown: unknown;
    try {
      await bloc.getProductMeasureUnits(1, 1);
    } catch (e) {
      thrown = e;
    }
    // Without a throw, `thrown` stays undefined and fails here. The bloc rejects with a plain
    // string, not an Error.
    expect(typeof thrown).toBe('string');
    expect(thrown).toMatch(text);
    expect(bloc.loading).toBe(false);
    expect(bloc.measureUnitsList).toEqual([]);
  });

  it('turns a failed sale-unit load into the back-office message', async () => {
    const bloc = blocAnswering(reply(400, '{"message":"Sin unidades"}'));
    await expect(bloc.getMeasureUnitSales()).rejects.toBe('Sin unidades');
    expect(bloc.measureUnitsList).toEqual([]);
  });

  it('treats an answer other than 200 as a failure', async () => {
    // The body is a valid empty JSON list, so the status has to cause the rejection.
    const bloc = blocAnswering(reply(204, '[]'));
    await expect(bloc.getProductMeasureUnits(1, 1)).rejects.toMatch(/204/);
  });
});
