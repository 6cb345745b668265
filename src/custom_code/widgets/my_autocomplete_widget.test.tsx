// The keyword editor against the card-server double's tag list over real HTTP.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEMO_LOGIN, type CardDouble } from '../../../test/card_double';
import { createTestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { freshDemoSession } from '../../../test/session';
import { gone } from '../../../test/sheet_host';
import { FFAppState } from '../../app_state';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import type { Json, JsonMap } from '../../orvo/json';
import { MyAutocompleteWidget } from './my_autocomplete_widget';

withNodeFetch();
const server = withDoubleAsApi();

let double: CardDouble;
let state: FFAppState;

beforeAll(() => {
  double = server.double;
});

beforeEach(async () => {
  // A new session for each test keeps keywords from leaking into the next one. renderEditor writes
  // the card into this state, so it must be the instance the editor reads.
  state = await freshDemoSession(double);
});

/** The editor over a stored card holding these keywords (no card when undefined). */
async function renderEditor(userTags?: Json, language = 'fr') {
  // Any value other than undefined is stored as it is, so a test can also give the card something
  // that is not a list.
  const card: JsonMap = userTags === undefined ? {} : { [DEMO_LOGIN]: { user_tags: userTags } };
  // Set before rendering: the editor reads the stored keywords in its mount effect and does not
  // follow later changes.
  state.accountList = { vcards: card, accounts: [] };
  // Each call hands over the list itself; the copies show what it held at that call.
  const reported: string[][] = [];
  const onChange = jest.fn(async (tags: string[]) => {
    reported.push([...tags]);
  });
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <BuildContextProvider value={createTestContext()}>
        <MyAutocompleteWidget onChange={onChange} />
      </BuildContextProvider>
    </FFLocalizationsScope>,
  );
  // The text field takes the spinner's place only once the tag answer is in; before that there is
  // nothing to type into.
  await gone('my_autocomplete.spinner');
  return { onChange, reported };
}

/**
 * The label is the French fallback text, while shownTags relies on the French "Retirer " prefix (8
 * characters), so it reads nothing in another language.
 */
const field = () => screen.getByLabelText('Mot-clé');
/** The keywords shown, read from their chips' remove buttons ("Retirer " + keyword). */
const shownTags = () =>
  screen.queryAllByLabelText(/^Retirer /).map((b) => String(b.props.accessibilityLabel).slice(8));
const suggestions = () =>
  screen
    .queryAllByTestId(/^autocomplete_options_list\.option_/)
    .map((o) => String(o.props.accessibilityLabel));
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Adding clears the field only after awaiting `onChange`; the async act lets that finish before
 * the test looks at the result.
 */
const pressAdd = () => act(async () => fireEvent.press(screen.getByTestId('my_autocomplete.add')));

test('starts from the stored keywords, numbers shown as text', async () => {
  await renderEditor(['études', 12, 'conseil']);
  expect(shownTags()).toEqual(['études', '12', 'conseil']);
  // Rebuilding the editor must not ask the server again: one mount, one request.
  expect(double.journal.filter((e) => e.path === '/api/tags')).toHaveLength(1);
});

test.each([
  ['no stored card', undefined],
  ['keywords that are not a list', 'études'],
])('with %s the list starts empty', async (_, userTags) => {
  await renderEditor(userTags);
  expect(shownTags()).toEqual([]);
  expect(screen.getByText("Vous n'avez aucun mot-clé")).toBeTruthy();
});

// The match may fall anywhere in a name: "eN" is found in cliENt, partENaire and événemENt. An
// empty field suggests nothing, although every name contains the empty text.
test.each([
  ['two letters in any case', 'eN', ['client', 'partenaire', 'événement']],
  ['letters inside one name only', 'ang', ['boulangerie']],
  ['a text no name holds', 'zz', []],
  ['an empty field', '', []],
])('suggests, for %s, the matching tags in the server order', async (_, typed, expected) => {
  await renderEditor([]);
  type(typed);
  expect(suggestions()).toEqual(expected);
});

describe('adding', () => {
  // Trimming comes before the duplicate check, and that check respects letter case, so "Études" is
  // new beside "études".
  test.each([
    ['a word typed with spaces around it', '  client ', ['études', 'client']],
    ['the same word in other letter case', 'Études', ['études', 'Études']],
  ])('the add button adds %s', async (_, typed, expected) => {
    const { reported } = await renderEditor(['études']);
    type(typed);
    await pressAdd();
    expect(shownTags()).toEqual(expected);
    // A single call carrying the whole list, not just the added keyword.
    expect(reported).toEqual([expected]);
    expect(field().props.value).toBe('');
  });

  test.each([
    ['an empty text', ''],
    ['white space only', '   '],
    ['a keyword already there', 'études'],
  ])('%s only clears the field', async (_, typed) => {
    const { onChange } = await renderEditor(['études']);
    type(typed);
    await pressAdd();
    expect(shownTags()).toEqual(['études']);
    // A refused text skips the list and the report, but the clearing lies outside that condition
    // and still happens.
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.value).toBe('');
  });

  test('picking a suggestion adds it and clears the field', async () => {
    const { reported } = await renderEditor(['études']);
    type('PART');
    await act(async () => fireEvent.press(screen.getByLabelText('partenaire')));
    expect(shownTags()).toEqual(['études', 'partenaire']);
    expect(reported).toEqual([['études', 'partenaire']]);
    expect(field().props.value).toBe('');
    expect(suggestions()).toEqual([]);
  });

  test('picking a suggestion already in the list changes nothing and keeps the text', async () => {
    const { onChange } = await renderEditor(['conseil']);
    type('cons');
    // A string has to match the whole label, so this presses the option and not the chip's button,
    // which is labelled "Retirer conseil".
    await act(async () => fireEvent.press(screen.getByLabelText('conseil')));
    expect(shownTags()).toEqual(['conseil']);
    expect(onChange).not.toHaveBeenCalled();
    // Here the add button would have cleared the text; a refused pick leaves it, and the done key
    // depends on that.
    expect(field().props.value).toBe('cons');
  });

  // The pick adds "fournisseur" and empties the field at once, so the add step that follows finds
  // no text and reports nothing more.
  test('the done key takes the highlighted suggestion', async () => {
    const { reported } = await renderEditor([]);
    type('four');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(shownTags()).toEqual(['fournisseur']);
    expect(reported).toEqual([['fournisseur']]);
    expect(field().props.value).toBe('');
  });

  // The pick stops at the duplicate and leaves "four" in the field, which the add step then takes
  // as a keyword of its own.
  test('the done key adds the typed text when its suggestion is already there', async () => {
    const { reported } = await renderEditor(['fournisseur']);
    type('four');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(shownTags()).toEqual(['fournisseur', 'four']);
    expect(reported).toEqual([['fournisseur', 'four']]);
  });
});

test('removing the only keyword shows the empty text and reports an empty list', async () => {
  const { reported } = await renderEditor(['conseil']);
  await act(async () => fireEvent.press(screen.getByLabelText('Retirer conseil')));
  expect(shownTags()).toEqual([]);
  // One report holding an empty list; no report at all would be `[]`.
  expect(reported).toEqual([[]]);
  expect(screen.getByText("Vous n'avez aucun mot-clé")).toBeTruthy();
});

test('removing a keyword in the middle keeps the others in order', async () => {
  const { reported } = await renderEditor(['a', 'b', 'c']);
  await act(async () => fireEvent.press(screen.getByLabelText('Retirer b')));
  expect(reported).toEqual([['a', 'c']]);
});

test('a failed tag request still lets the user add keywords by hand', async () => {
  // Scripted before rendering, because the request leaves as soon as the editor mounts. The error
  // still counts as an answer, so the field replaces the spinner, only without suggestions.
  double.script({ method: 'GET', path: '/api/tags', status: 500, json: { reason: 'panne' } });
  const { reported } = await renderEditor([]);
  type('cl');
  expect(suggestions()).toEqual([]);
  await pressAdd();
  expect(reported).toEqual([['cl']]);
});

// The buttons are found by test id because their labels are what changes. German puts the keyword
// before the verb, so the label cannot be a fixed prefix plus the keyword.
test.each([
  ['fr', 'Ajouter : Mot-clé', 'Retirer conseil'],
  ['en', 'Add: Mot-clé', 'Remove conseil'],
  ['de', 'Hinzufügen: Mot-clé', 'conseil entfernen'],
])('in %s the add and remove buttons are named in that language', async (language, add, remove) => {
  await renderEditor(['conseil'], language);
  expect(screen.getByTestId('my_autocomplete.add').props.accessibilityLabel).toBe(add);
  expect(screen.getByTestId('my_autocomplete.remove_0').props.accessibilityLabel).toBe(remove);
});
