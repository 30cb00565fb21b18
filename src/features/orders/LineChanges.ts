// A change of the order's lines from the published lines to the lines to publish: the change runs
// on copies (the order's working copies when it keeps them, see WorkLines), the copies are
// repriced, and the publication keeps every line (and the list) that came out as it was.
// `OrderBloc` commits the answer as its new state.
import { type OrderAmounts, OrderSums } from '../../shared/money/OrderPricing';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { LineFacts } from '../catalogue/LineFacts';
import { DiscountMemo } from './DiscountMemo';
import { LinePublication } from './LinePublication';
import type { LineContext } from './OrderLines';
import { copyChangeAndReprice, repriceLines } from './OrderRepricing';
import { WorkLines } from './WorkLines';

/**
 * What an order keeps from one pricing to the next (see LineContext): the automatic discounts'
 * memo, the sums, the working copies and the first pass's facts of the lines.
 */
export class PricingMemory {
  readonly discountMemo = new DiscountMemo();
  readonly sums = new OrderSums();
  readonly workLines = new WorkLines();
  readonly facts = new LineFacts();

  /** Forgets the lines (the order was emptied). */
  clear(): void {
    this.discountMemo.clear();
    this.workLines.clear();
    this.facts.clear();
  }
}

/** The lines to publish and, when they were priced, the order's amounts. */
export interface ChangedLines {
  readonly lines: readonly OrderDetailPresenter[];
  readonly amounts: OrderAmounts | undefined;
}

/**
 * Runs an operation on copies of the lines and, unless told not to, reprices them. Answers
 * undefined when the operation answered false (it changed nothing).
 */
export function changeLinesOf(
  originals: readonly OrderDetailPresenter[],
  ctx: LineContext,
  operation: (lines: OrderDetailPresenter[], ctx: LineContext) => unknown,
  reprice = true,
): ChangedLines | undefined {
  const copies = ctx.workLines?.take();
  try {
    const work = copies ? copies.copiesOf(originals) : originals.map((line) => line.copy());
    if (operation(work, ctx) === false) return undefined;
    // The lines are published as they come out of the last pricing pass, while they are at hand.
    const publication = new LinePublication(
      originals,
      copies && ((line, place) => copies.detached(line, place)),
      copies?.firstPass,
    );
    let amounts: OrderAmounts | undefined;
    if (reprice) amounts = repriceLines(work, ctx, publication);
    else for (const line of work) publication.add(line);
    return { lines: publication.result(), amounts };
  } finally {
    copies?.give();
  }
}

/** A change that reads each line alone, made and repriced line by line (see `copyChangeAndReprice`). */
export function changeEachLineOf(
  originals: readonly OrderDetailPresenter[],
  ctx: LineContext,
  change: (line: OrderDetailPresenter, place: number, ctx: LineContext) => void,
): ChangedLines {
  const copies = ctx.workLines?.take();
  try {
    const publication = new LinePublication(
      originals,
      copies && ((line, place) => copies.detached(line, place)),
      copies?.firstPass,
    );
    const { amounts } = copyChangeAndReprice(
      originals,
      ctx,
      (line, place) => change(line, place, ctx),
      publication,
      copies,
    );
    return { lines: publication.result(), amounts };
  } finally {
    copies?.give();
  }
}
