// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Constants } from '../../core/config/Constants';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { ObservationWidget, type TextController } from './ObservationWidget';

beforeAll(() => Constants.setEnvironment());
// Unmounts each test's sheet, so the role queries of the next test find one text box and one set
// of buttons.
afterEach(() => cleanup());

function sheet(controller: TextController, showContinue = true) {
  const handle = { close: vi.fn(), mounted: true } as unknown as RouteHandle;
  const onAccept = vi.fn();
  const onContinue = vi.fn();
  render(
    <ObservationWidget
      controller={controller}
      onAccept={onAccept}
      onContinue={onContinue}
      showContinue={showContinue}
      maxLength={250}
      sheet={handle}
    />,
  );
  return { handle, onAccept, onContinue, field: screen.getByRole('textbox', { name: 'Observación' }) };
}

describe('the observation sheet', () => {
  it('shows the stored text focused and keeps at most 250 characters', () => {
    const controller = { text: 'Dejar en bodega' };
    const { field } = sheet(controller);
    expect((field as HTMLTextAreaElement).value).toBe('Dejar en bodega');
    expect(document.activeElement).toBe(field);
    // Setting the value by script is not held back by the input's maxLength attribute, so this
    // exercises the cut in the change handler: 260 characters go in and 250 reach the controller.
    fireEvent.change(field, { target: { value: 'x'.repeat(260) } });
    expect(controller.text).toHaveLength(250);
  });

  it('"Aceptar" closes and hands on the text as typed, also an empty one', () => {
    const controller = { text: 'algo' };
    const { field, handle, onAccept, onContinue } = sheet(controller);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(handle.close).toHaveBeenCalled();
    // The empty string must reach the action as a real value, because clearing the text is a valid
    // edit.
    expect(onAccept).toHaveBeenCalledWith('');
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('"Continuar" hands the text to the continue action, and exists only when asked for', () => {
    const { field, onContinue } = sheet({ text: '' });
    // The blanks at both ends are deliberate: they show that the text is handed on untrimmed.
    fireEvent.change(field, { target: { value: '  por la tarde ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onContinue).toHaveBeenCalledWith('  por la tarde ');
    // The first sheet has to go before the second is rendered, or its "Continuar" button would
    // still be found.
    cleanup();
    sheet({ text: '' }, false);
    // queryByRole answers null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
  });
});
