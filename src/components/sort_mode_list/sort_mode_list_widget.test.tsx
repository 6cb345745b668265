/*
 * Drives the contact sort sheet through taps on its rows and buttons and checks the icons shown
 * and the option it closes with. Most tests render the widget alone and collect its close results
 * in an array; the last one opens it through a feedback host and reads the promise. The options
 * come from the app state, which is reset before each test, so the direction flips made in one
 * test cannot reach another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FFAppState } from '../../app_state';
import { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import { BuildContextProvider, FeedbackHost, useBuildContext } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { createTestContext } from '../../../test/context';
import { showSortModeList, SortModeListWidget } from './sort_mode_list_widget';

let state: FFAppState;

beforeEach(() => {
  state = FFAppState.resetForTests();
});

/**
 * Read from the current instance at each call, because the reset before each test renews the
 * state.
 */
const options = () => FFAppState.instance.sortOptions;
const lastName = () => options()[1];

/** The sheet with a recorder of what it closed with. */
function renderSheet(currentOption: SortOptionsStruct | undefined) {
  // An empty array means the sheet has not closed, while an array holding undefined means it
  // closed with nothing.
  const closed: (SortOptionsStruct | undefined | 'open')[] = [];
  render(
    <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
      <BuildContextProvider value={createTestContext()}>
        <SortModeListWidget
          optionList={options()}
          currentOption={currentOption}
          onClose={(result) => closed.push(result)}
        />
      </BuildContextProvider>
    </FFLocalizationsScope>,
  );
  return closed;
}

/** Which icon each row shows, by field: "down", "up" or "alpha". */
function icons(): Record<string, string> {
  // The icon's test id carries both field and kind. A row without an icon gets no entry, so
  // comparing the whole record also catches a missing row.
  const shown: Record<string, string> = {};
  for (const field of ['firstname', 'name', 'company', 'date']) {
    for (const kind of ['down', 'up', 'alpha']) {
      if (screen.queryByTestId(`sort_mode_list.icon_${field}_${kind}`)) shown[field] = kind;
    }
  }
  return shown;
}

/**
 * The row is found by its accessible name, which is matched in full, so "Nom" does not also hit
 * "Prénom".
 */
const tapRow = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The awaited act also runs promise callbacks that follow the press, such as the one receiving the
 * sheet's result.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('SortModeListWidget', () => {
  test('shows every option by its dictionary text, the arrow on the option in force', () => {
    // One label is overridden in the dictionary; the others fall back to the option's own name or
    // the button's default text.
    state.strings = { fr: { sort_company: 'Entreprise' } };
    renderSheet(lastName());

    for (const label of ['Prénom', 'Nom', 'Entreprise', "Date d'ajout", 'Annuler', 'Valider']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(icons()).toEqual({ firstname: 'alpha', name: 'down', company: 'alpha', date: 'alpha' });
  });

  // The option in force starts with reverse false. In the last case the first tap flips the
  // sheet's copy to true, "Société" replaces that copy, and the third tap takes a new copy of the
  // stored option, so reverse is false again.
  test.each<[string, string[], string, boolean | undefined]>([
    ['its own row twice keeps the direction', ['Nom', 'Nom'], 'name', false],
    ['its own row once reverses it', ['Nom'], 'name', true],
    ['another row after reversing selects it ascending', ['Nom', 'Société'], 'company', false],
    ['back to the reversed row starts it ascending', ['Nom', 'Société', 'Nom'], 'name', false],
  ])('tapping %s', async (_case, taps, field, reverse) => {
    const closed = renderSheet(lastName());
    for (const label of taps) tapRow(label);
    await press('Valider');

    expect(closed).toHaveLength(1);
    expect(closed[0]).toBeInstanceOf(SortOptionsStruct);
    expect((closed[0] as SortOptionsStruct).toMap()).toMatchObject({ field, reverse });
  });

  test('a reversed option shows the upward arrow', () => {
    renderSheet(lastName());
    tapRow('Nom');
    expect(icons().name).toBe('up');
  });

  test('"Annuler" after taps closes with nothing', async () => {
    const closed = renderSheet(lastName());
    tapRow('Société');
    await press('Annuler');
    // The tapped choice stays behind in the model: "Annuler" passes undefined whatever was
    // selected.
    expect(closed).toEqual([undefined]);
  });

  test('opened without an option: no arrow, and "Valider" without a tap gives nothing', async () => {
    const closed = renderSheet(undefined);
    // With nothing chosen no row counts as selected, so all four show the neutral icon.
    expect(Object.values(icons())).toEqual(['alpha', 'alpha', 'alpha', 'alpha']);
    await press('Valider');
    expect(closed).toEqual([undefined]);
  });

  test('the options passed in and the option in force are never changed', async () => {
    // Plain maps are taken before the taps, since comparing the option objects with themselves
    // afterwards would reveal no change.
    const before = options().map((o) => o.toMap());
    const current = lastName();
    const closed = renderSheet(current);
    tapRow('Nom');
    tapRow('Prénom');
    tapRow('Prénom');
    await press('Valider');

    expect(options().map((o) => o.toMap())).toEqual(before);
    // "Prénom" is tapped twice: the first tap copies the option with reverse false, the second
    // flips the copy to true. The result must therefore be a different object from the one in the
    // list, whose direction stays as it was.
    expect(closed[0]).not.toBe(options()[0]);
    expect((closed[0] as SortOptionsStruct).reverse).toBe(true);
    expect(current.reverse).toBe(false);
  });
});

describe('showSortModeList', () => {
  // The context has to come from a component below the feedback host, so this small button stands
  // in for the calling screen.
  function Opener({ onResult }: { onResult: (r: SortOptionsStruct | undefined) => void }) {
    const context = useBuildContext();
    return (
      <Text
        accessibilityRole="button"
        onPress={() => {
          void showSortModeList(context, options(), lastName()).then(onResult);
        }}
      >
        Trier
      </Text>
    );
  }

  test('answers the option validated in the sheet', async () => {
    const results: (SortOptionsStruct | undefined)[] = [];
    render(
      <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
        <FeedbackHost>
          <Opener onResult={(r) => results.push(r)} />
        </FeedbackHost>
      </FFLocalizationsScope>,
    );
    await press('Trier');
    tapRow("Date d'ajout");
    await press('Valider');

    // One entry shows that the promise answered once, with the date option in its stored
    // direction.
    expect(results.map((r) => r?.toMap())).toEqual([
      expect.objectContaining({ field: 'date', reverse: false }),
    ]);
    expect(screen.queryByText('Valider')).toBeNull();
  });
});
