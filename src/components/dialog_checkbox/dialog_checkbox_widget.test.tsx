// The data-protection reminder in the app's feedback host: its answers and the stored choice.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestContext } from '../../../test/context';
import { opened, renderSheetHost, settled } from '../../../test/sheet_host';
import { restart } from '../../../test/state';
import { FFAppState } from '../../app_state';
import { parseCssColor } from '../../orvo/css_color';
import * as preferences from '../../platform/preferences';
import { DialogCheckboxWidget, showDialogCheckbox } from './dialog_checkbox_widget';

// The order matters: writes still pending from the previous test must finish before the clear, or
// they could land afterwards and leak a stored choice. The state is reset last, so it starts from
// emptied preferences.
beforeEach(async () => {
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  FFAppState.resetForTests();
});

/**
 * Renders a fresh host and returns the pending answer. Tests that look at the dialog alone discard
 * it with void.
 */
function openReminder() {
  const contextOf = renderSheetHost(createTestContext());
  return opened(() => showDialogCheckbox(contextOf())).answer;
}

describe('DialogCheckboxWidget', () => {
  test('shows the reminder with its box, cancel and confirm', () => {
    void openReminder();
    expect(screen.getByText('Ajouter contact')).toBeTruthy();
    expect(screen.getByText(/Informez vos contacts des règles RGPD/)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Ne plus me rappeler' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  test.each(['Annuler', 'Ok'])('hovering %s tints it a translucent red', (name) => {
    void openReminder();
    const button = screen.getByRole('button', { name });
    // Checked before the hover, so the later red is known to come from the event.
    expect(button).toHaveStyle({ backgroundColor: 'transparent' });
    fireEvent(button, 'hoverIn');
    const { backgroundColor } = StyleSheet.flatten(button.props.style) as {
      backgroundColor: string;
    };
    // Red at an alpha of 0x22, whichever way the colour is written.
    expect(parseCssColor(backgroundColor)).toBe(0x22ff0000);
  });

  // Each row gives a name, the presses, the expected answer and the stored choice. With two ticks
  // the box goes from false to true and back to false, so Ok answers true but stores nothing.
  // Annuler answers false and drops the tick.
  test.each<[string, string[], boolean, boolean]>([
    ['Ok without ticking', ['Ok'], true, false],
    ['ticking, then Ok', ['tick', 'Ok'], true, true],
    ['ticking, unticking, then Ok', ['tick', 'tick', 'Ok'], true, false],
    ['ticking, then Annuler', ['tick', 'Annuler'], false, false],
  ])('%s', async (_case, presses, answer, stored) => {
    const reminder = openReminder();
    for (const press of presses) {
      if (press === 'tick') fireEvent.press(screen.getByRole('checkbox'));
      else fireEvent.press(screen.getByRole('button', { name: press }));
    }
    // The answer is awaited first, so the stored value is read after the dialog has closed.
    expect(await settled(reminder)).toBe(answer);
    expect(FFAppState.instance.displayRGPD).toBe(stored);
    // The choice outlives a restart.
    expect((await restart()).displayRGPD).toBe(stored);
  });

  test('a tap outside answers nothing and stores nothing', async () => {
    const reminder = openReminder();
    // Ticking first shows that the tick changes the dialog's model alone; the app state waits for
    // Ok.
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('feedback_host.barrier'));
    expect(await settled(reminder)).toBeUndefined();
    expect(FFAppState.instance.displayRGPD).toBe(false);
  });

  test('once turned off, the reminder answers true without showing anything', async () => {
    FFAppState.instance.displayRGPD = true;
    // showDialogCheckbox returns before it reaches showDialog, hence no dialog in the host.
    const reminder = openReminder();
    expect(screen.queryByTestId('feedback_host.dialog')).toBeNull();
    expect(await settled(reminder)).toBe(true);
  });

  test('shown anyway after it was turned off, it closes with true before drawing', async () => {
    FFAppState.instance.displayRGPD = true;
    const contextOf = renderSheetHost(createTestContext());
    // Calls showDialog directly to go around the early return in showDialogCheckbox, so the answer
    // must come from the widget's own layout effect.
    const { answer } = opened(() => contextOf().showDialog({ content: <DialogCheckboxWidget /> }));
    expect(await settled(answer)).toBe(true);
    expect(screen.queryByTestId('dialog_checkbox.box')).toBeNull();
  });
});
