/*
 * Checks which fields of a visit schedule entry reach the JSON body for each periodicity, and how
 * its dates are written. The first group builds entries directly, and the second reads one through
 * ClientPresenter, so the nested list reader is covered too.
 */
import { describe, expect, it } from 'vitest';
import { ClientPresenter } from './ClientPresenter';
import { CustomerVisit } from './CustomerVisit';

/**
 * Months count from 0, so 11 is December. The date is local midnight, which keeps the expected
 * text the same in any time zone.
 */
const start = new Date(2026, 11, 28, 0, 0, 0, 0);

describe('a schedule entry as it travels', () => {
  // Several rows set fields that do not belong to their periodicity, to prove that they are
  // dropped: the first holds monthDay 4 and monthWeek 0 and expects null for both.
  it.each([
    [
      'weekly on a weekday, every week',
      new CustomerVisit({ periodicity: 7, weekDay: 'MONDAY', monthWeek: 0, monthDay: 4 }),
      { periodicity: 7, weekDay: 'MONDAY', monthDay: null, monthWeek: null, netDays: null },
    ],
    [
      'weekly in week 3',
      new CustomerVisit({ periodicity: 7, weekDay: 'FRIDAY', monthWeek: 3 }),
      { periodicity: 7, weekDay: 'FRIDAY', monthDay: null, monthWeek: 3, netDays: null },
    ],
    [
      'monthly keeps its weekday off the wire',
      new CustomerVisit({ periodicity: 30, weekDay: 'MONDAY', monthWeek: 2, monthDay: 15 }),
      { periodicity: 30, weekDay: null, monthDay: 15, monthWeek: null, netDays: null },
    ],
    [
      'monthly without a day',
      new CustomerVisit({ periodicity: 30, weekDay: 'MONDAY' }),
      { periodicity: 30, weekDay: null, monthDay: null, monthWeek: null, netDays: null },
    ],
    [
      'net days with the day of the month as held',
      new CustomerVisit({ periodicity: 0, monthDay: 3, weekDay: 'MONDAY', monthWeek: 2, netDays: 10 }),
      { periodicity: 0, weekDay: null, monthDay: 3, monthWeek: null, netDays: 10 },
    ],
  ])('%s', (_, visit, expected) => {
    expect(visit.toJson()).toMatchObject({ id: null, ...expected, startDate: null, endDate: null });
    // toMatchObject ignores key order and extra keys, so this second check fixes the exact set and
    // sequence.
    expect(Object.keys(visit.toJson())).toEqual([
      'id',
      'periodicity',
      'weekDay',
      'monthDay',
      'monthWeek',
      'netDays',
      'startDate',
      'endDate',
    ]);
  });

  it('a picked start date travels as local midnight without "Z"; a UTC date from the back office keeps it', () => {
    const read = ClientPresenter.fromJson({
      customerVisitPresenters: [
        { id: 4, periodicity: 0, netDays: 7, startDate: '2026-12-01T05:00:00.000Z', endDate: '2026-12-31 00:00:00' },
      ],
    }).customerVisitPresenters?.[0] as CustomerVisit;
    expect(read.toJson()).toMatchObject({ startDate: '2026-12-01 05:00:00.000Z', endDate: '2026-12-31 00:00:00.000' });
    // Replacing the date that was read with a plain Date must also drop the "Z", so the suffix
    // belongs to the date value and not to the entry.
    read.startDate = start;
    expect(read.toJson().startDate).toBe('2026-12-28 00:00:00.000');
  });
});
