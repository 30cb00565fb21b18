/*
 * Checks that working copies can be reused without a published line ever changing with them.
 * `fillLine` is tried on each field of a new record, then `WorkLines` is followed through filling,
 * publication by `LinePublication` and refilling. Object identity matters as much as equal values
 * here, so many checks use `toBe`. The last test covers the `take` and `give` pair that keeps two
 * operations off the same copies.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { LinePublication, sameLine } from './LinePublication';
import { fillLine, WorkLines } from './WorkLines';

describe('fillLine', () => {
  // The keys come from a new record, so a field it holds that `fillLine` leaves out fails under
  // its own name.
  it.each(Object.keys(new OrderDetailPresenter()))('gives the target the value of %s', (key) => {
    const source = new OrderDetailPresenter();
    // A fresh object can only pass `toBe` if the very reference was carried over.
    const value = { key };
    (source as unknown as Record<string, unknown>)[key] = value;
    const target = fillLine(new OrderDetailPresenter({ localKey: 99, price: 5 }), source);
    expect((target as unknown as Record<string, unknown>)[key]).toBe(value);
    expect(sameLine(target, source)).toBe(true);
  });
});

describe('WorkLines', () => {
  // Frozen lines make a write to a published line throw instead of passing unnoticed.
  const published = () =>
    [1, 2, 3].map((k) => Object.freeze(new OrderDetailPresenter({ localKey: k, enteredQuantity: k, price: 1.5 })));

  it('keeps its copies from one operation to the next, filled again from the lines', () => {
    const work = new WorkLines();
    const first = work.copiesOf(published());
    const copies = [...first];
    // Stale on purpose: refilling must bring this 9 back to 2.
    copies[1].enteredQuantity = 9;
    const lines = published();
    const again = work.copiesOf(lines);
    expect(again).toBe(first);
    expect(again).toEqual(lines);
    again.forEach((copy, i) => {
      expect(copy).toBe(copies[i]);
    });
    expect(work.copiesOf(lines.slice(0, 2))).toHaveLength(2);
  });

  it('publishes the unchanged lines as they were and a changed one as a line of its own', () => {
    const work = new WorkLines();
    const originals = published();
    const copies = work.copiesOf(originals);
    copies[2].enteredQuantity = 4;
    const added = new OrderDetailPresenter({ enteredQuantity: 1 });
    // The callback gives a changed working copy a record of its own, while `added`, which is no
    // working copy, comes back as itself.
    const publication = new LinePublication(originals, (line) => work.detached(line));
    for (const line of [...copies, added]) publication.add(line);
    const lines = publication.result();
    expect(lines.slice(0, 2)).toEqual(originals.slice(0, 2));
    expect(lines[0]).toBe(originals[0]);
    expect(lines[1]).toBe(originals[1]);
    expect(lines[2]).not.toBe(copies[2]);
    expect(lines[2]).toEqual(copies[2]);
    expect(lines[3]).toBe(added);
    // The copy may be filled again: the published line stays as it was.
    work.copiesOf(published());
    expect(lines[2].enteredQuantity).toBe(4);
  });

  it('lends its copies to one operation at a time', () => {
    const work = new WorkLines();
    expect(work.take()).toBe(work);
    expect(work.take()).toBeUndefined();
    work.give();
    expect(work.take()).toBe(work);
  });
});
