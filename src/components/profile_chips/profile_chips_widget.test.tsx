// The profile's chip row: one chip selected, a tap on another selects it and rebuilds the owner.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestContext } from '../../../test/context';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { wrapWithModel } from '../../orvo/orvo_model';
import { ProfileChipsModel } from './profile_chips_model';
import { ProfileChipsWidget } from './profile_chips_widget';

/**
 * Mounts the row under a model made by the test itself, so the test can read `selectedIndex` on
 * the instance the widget uses and count the owner's rebuilds through `ownerRebuild`. The colours
 * given are all different from the fixed ones of the row, so each expected value shows where it
 * came from. The tests then press chips by their label and compare the model, the rebuild count
 * and the chips' backgrounds.
 */
function renderChips(labels: string[]) {
  const model = new ProfileChipsModel();
  const ownerRebuild = jest.fn();
  render(
    <BuildContextProvider value={createTestContext()}>
      {wrapWithModel({
        model,
        updateCallback: ownerRebuild,
        updateOnChange: true,
        child: (
          <ProfileChipsWidget
            labels={labels}
            unselectedColor="#00FF00"
            selectedColor="#112233"
            selectedTextColor="#445566"
          />
        ),
      })}
    </BuildContextProvider>,
  );
  return { model, ownerRebuild };
}

/**
 * The style may be nested arrays, so it is flattened before the colour is read.
 */
const background = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`profile_chips.chip_${index}`).props.style).backgroundColor;

describe('ProfileChipsWidget', () => {
  test('the selected chip takes the given colours, the others dark grey whatever is given', () => {
    renderChips(['Zelvio', 'Fiche contact']);
    expect(background(0)).toBe('#112233');
    // '#00FF00' was given for this chip, yet the fixed grey must win.
    expect(background(1)).toBe('#282828');
    expect(StyleSheet.flatten(screen.getByText('Zelvio').props.style).color).toBe('#445566');
    expect(StyleSheet.flatten(screen.getByText('Fiche contact').props.style).color).toBe('#FFFFFF');
  });

  test('a tap on another chip selects it and rebuilds the owner', async () => {
    const { model, ownerRebuild } = renderChips(['Zelvio', 'Fiche contact']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fiche contact' })));
    expect(model.selectedIndex).toBe(1);
    // Exactly one: the change goes to the owner through `updatePage`, while the row's own
    // `safeSetState` must not count as a second.
    expect(ownerRebuild).toHaveBeenCalledTimes(1);
    expect(background(1)).toBe('#112233');
    expect(background(0)).toBe('#282828');
  });

  test('a tap on the selected chip changes nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model, ownerRebuild } = renderChips(['Zelvio', 'Fiche contact']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zelvio' })));
    // The log line is the visible trace of the early return in `select`, taken when the pressed
    // index is already the selected one.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Button pressed ...'));
    log.mockRestore();
    expect(model.selectedIndex).toBe(0);
    expect(ownerRebuild).not.toHaveBeenCalled();
  });

  test('without labels nothing is drawn', () => {
    renderChips([]);
    expect(screen.queryByTestId('profile_chips.row')).toBeNull();
  });
});
