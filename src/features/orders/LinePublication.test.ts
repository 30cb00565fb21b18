/*
 * Checks which lines and which list a publication hands back, with `sameLine` as the test of
 * equality beneath it. The first group compares a line with its copy after changing one value at a
 * time. The second feeds copies to `add` in the order an operation left them, then reads `result`.
 * Identity (`toBe`) is what counts there: an equal copy must come back as its original object, and
 * an untouched list as the very same array.
 */
import { describe, expect, it } from 'vitest';
import { GiftPromotionApplied } from '../../shared/records/GiftPromotionApplied';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { LinePublication, sameLine } from './LinePublication';

/** A line with every value set, lists included. */
function fullLine(): OrderDetailPresenter {
  const line = new OrderDetailPresenter();
  // A distinct object per field makes `===` hold for a copy that carries the same reference and
  // fail for a value taken from another field.
  for (const key of Object.keys(line) as (keyof OrderDetailPresenter)[]) {
    (line as unknown as Record<string, unknown>)[key] = { key };
  }
  line.giftPromotionsApplied = [new GiftPromotionApplied({ quantity: 1 })];
  line.salesOrderComboDetailPresenters = [];
  line.localKey = 7;
  line.enteredQuantity = 2;
  line.lineTotal = 2.3;
  return line;
}

describe('sameLine', () => {
  it('finds a copy equal to its line, its lists compared item by item', () => {
    const line = fullLine();
    expect(sameLine(line.copy(), line)).toBe(true);
  });

  // The cases come from the record's own keys, so a field added to it but not compared in
  // `sameLine` fails here by name.
  it.each(Object.keys(new OrderDetailPresenter()))('sees a change of %s alone', (key) => {
    const line = fullLine();
    const copy = line.copy();
    // A fresh object equals no other value under `===`; put in place of the combo lines, it has no
    // `length` to match the 0 of the empty list.
    (copy as unknown as Record<string, unknown>)[key] =
      key === 'giftPromotionsApplied' ? [...(line.giftPromotionsApplied ?? []), new GiftPromotionApplied({})] : {};
    expect(sameLine(copy, line)).toBe(false);
  });

  it('finds gifts granted anew equal to the ones they replace when they grant the same', () => {
    const gift = (quantity: number, promotionId: string) => new GiftPromotionApplied({ quantity, promotionId });
    const line = new OrderDetailPresenter({ localKey: 1, giftPromotionsApplied: [gift(2, 'A'), gift(1, 'B')] });
    const copy = line.copy();
    copy.giftPromotionsApplied = [gift(2, 'A'), gift(1, 'B')];
    expect(sameLine(copy, line)).toBe(true);
    // One case each for a changed quantity, a changed promotion, and the same two gifts swapped:
    // gifts are compared place by place, so order counts.
    for (const other of [
      [gift(3, 'A'), gift(1, 'B')],
      [gift(2, 'C'), gift(1, 'B')],
      [gift(1, 'B'), gift(2, 'A')],
    ]) {
      copy.giftPromotionsApplied = other;
      expect(sameLine(copy, line)).toBe(false);
    }
  });

  it('tells a line without gifts from one with an empty list of them', () => {
    const line = new OrderDetailPresenter({ localKey: 1 });
    const copy = line.copy();
    copy.giftPromotionsApplied = [];
    expect(sameLine(copy, line)).toBe(false);
  });
});

describe('LinePublication', () => {
  const published = () => [1, 2, 3].map((k) => new OrderDetailPresenter({ localKey: k, enteredQuantity: k }));

  it('publishes the same list when every line came out as it was', () => {
    const originals = published();
    const publication = new LinePublication(originals);
    for (const line of originals) publication.add(line.copy());
    expect(publication.result()).toBe(originals);
  });

  it('keeps the unchanged lines as their originals and publishes the changed and the new ones', () => {
    const originals = published();
    const publication = new LinePublication(originals);
    const [first, second, third] = originals.map((line) => line.copy());
    // Changed before `add`: without `detach` the copy itself is published, and frozen in
    // development.
    second.enteredQuantity = 5;
    const added = new OrderDetailPresenter({ enteredQuantity: 1 });
    // The third line moved ahead of the second: found by its key.
    for (const line of [first, third, second, added]) publication.add(line);
    const lines = publication.result();
    expect(lines).toHaveLength(4);
    expect([lines[0], lines[1]]).toEqual([originals[0], originals[2]]);
    expect(lines[0]).toBe(originals[0]);
    expect(lines[1]).toBe(originals[2]);
    expect(lines[2]).toBe(second);
    expect(lines[3]).toBe(added);
    expect(added.localKey).toBeDefined();
  });

  it('publishes a new list when a line went', () => {
    const originals = published();
    const publication = new LinePublication(originals);
    // Both copies match in place, so the shorter length alone (2 against 3) calls for a new list.
    publication.add(originals[0].copy());
    publication.add(originals[1].copy());
    const lines = publication.result();
    expect(lines).not.toBe(originals);
    expect(lines).toEqual([originals[0], originals[1]]);
  });
});
