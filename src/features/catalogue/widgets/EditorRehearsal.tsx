// The line editor drawn once ahead of the first tap. The first drawing of the editor is also the
// first run of its code (its pricing, its parts, the toolkit's inputs), which costs the first
// opening about as much again as a later one. Once the catalogue shows and the page is idle, the
// editor is drawn once for one of its products, in a transition (in slices, between the frames)
// and into an element that is not in the page, then taken away: it asks the back office for
// nothing, changes no shared state and shows no message.
import { Component, type ReactNode, startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterNextFrame } from '../../../platform/frames/afterNextFrame';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';
import { EditDetail } from './EditDetail';
import type { OrderLineAccess } from './OrderLineAccess';
import { whenIdle } from '../../../platform/frames/whenIdle';

/** How long the rehearsal waits for an idle moment at most, in ms. */
const IDLE_TIMEOUT_MS = 3000;

/** Once per page load: the code stays compiled after the first rehearsal. */
let rehearsed = false;

/** For tests: the next catalogue rehearses again. */
export function forgetEditorRehearsal(): void {
  rehearsed = false;
}

/** A rehearsal that fails is dropped: the page around it never sees its error. */
class Dropped extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Draws the editor of `product` (the first product the editor opens for) once, out of the page. */
export function EditorRehearsal({
  orderBloc,
  products,
}: {
  orderBloc: OrderLineAccess;
  products: readonly ProductPresenter[];
}) {
  const [product, setProduct] = useState<ProductPresenter | undefined>(undefined);
  const [done, setDone] = useState(false);
  const candidate = rehearsed ? undefined : products.find((p) => p.isRecipe !== true);
  useEffect(() => {
    if (candidate === undefined || product !== undefined) return undefined;
    return whenIdle(() => {
      if (rehearsed) return;
      rehearsed = true;
      startTransition(() => setProduct(candidate));
    }, IDLE_TIMEOUT_MS);
  }, [candidate, product]);
  // Drawn: taken away after the frame.
  useEffect(() => (product !== undefined && !done ? afterNextFrame(() => setDone(true)) : undefined), [product, done]);
  const [container] = useState(() => (typeof document === 'undefined' ? undefined : document.createElement('div')));
  if (product === undefined || done || container === undefined) return null;
  return <Dropped>{createPortal(<EditDetail orderBloc={orderBloc} product={product} rehearsal />, container)}</Dropped>;
}
