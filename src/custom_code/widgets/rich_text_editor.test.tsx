/*
 * Checks the presentation text editor through the props it hands to the library's editor and
 * toolbar, since the page inside the web view does not run here. Editor reports are simulated by
 * calling the editor's `onChange` prop, and the effects are read from the shared app state, the
 * change callback and the dialogs opened on the test context. State and context are made anew
 * before each test, so text stored by one test cannot reach the next. The escaping and link
 * functions are checked directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RichEditor, RichToolbar, actions } from 'react-native-pell-rich-editor';

import { FFAppState } from '../../app_state';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { createTestContext, type TestContext } from '../../../test/context';
import {
  escapeEditorHtml,
  kEditorActions,
  linkTarget,
  RichTextEditor,
  unescapeEditorHtml,
} from './rich_text_editor';

let state: FFAppState;
let context: TestContext;
beforeEach(() => {
  state = FFAppState.resetForTests();
  context = createTestContext();
});

/**
 * The default mock is created at each call, so the number of `onChange` calls starts from zero in
 * every test.
 */
function renderEditor(onChange = jest.fn()) {
  const view = render(
    <BuildContextProvider value={context}>
      <RichTextEditor height={300} initialText={'<p>Bonjour "vous"</p>'} onChange={onChange} />
    </BuildContextProvider>,
  );
  // Looked up at each use rather than kept, so that a report goes to the handler of the latest
  // render.
  const editor = () => screen.UNSAFE_getByType(RichEditor);
  const report = (html: string | undefined) => act(() => editor().props.onChange(html));
  return { ...view, editor, report, onChange };
}

test('starts from the initial text, stored as it is, and an untouched editor calls nothing', () => {
  const { editor, report, onChange } = renderEditor();
  expect(state.presentationHtml).toBe('<p>Bonjour "vous"</p>');
  expect(editor().props.initialContentHTML).toBe('<p>Bonjour "vous"</p>');
  report('<p>Bonjour "vous"</p>'); // the editor's report of its initial content
  expect(onChange).not.toHaveBeenCalled();
  expect(state.presentationHtml).toBe('<p>Bonjour "vous"</p>');
});

test('later reports store the HTML with escaped double quotes and call onChange each time', () => {
  const { report, onChange } = renderEditor();
  // Equal to the initial text, so it passes for the load report. Of the three reports in this test
  // only the two later ones count, hence the two calls expected at the end.
  report('<p>Bonjour "vous"</p>');
  report('<p>Il a dit "oui"</p>');
  expect(state.presentationHtml).toBe('<p>Il a dit \\"oui\\"</p>');
  // An undefined report is stored as an empty text and still counts as an edit.
  report(undefined);
  expect(state.presentationHtml).toBe('');
  expect(onChange).toHaveBeenCalledTimes(2);
});

test('a first report that differs from the initial text is an edit, not the load report', () => {
  // The editor reports nothing when it loads: one paste, or one quick burst of typing, gives a
  // single report, which must not be lost.
  const { report, onChange } = renderEditor();
  report('<p>Bonjour "vous", collé ici</p>');
  expect(state.presentationHtml).toBe('<p>Bonjour \\"vous\\", collé ici</p>');
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('closing the editor empties the stored text', () => {
  const { report, unmount } = renderEditor();
  report('<p>x</p>');
  report('<p>edited</p>');
  // The app state outlives the component, so only the editor's own cleanup can empty it.
  unmount();
  expect(state.presentationHtml).toBe('');
});

test('the toolbar offers font, list, paragraph and link actions only', () => {
  renderEditor();
  const offered = screen.UNSAFE_getByType(RichToolbar).props.actions as string[];
  expect(offered.slice(0, 4)).toEqual([
    actions.setBold,
    actions.setItalic,
    actions.setUnderline,
    actions.removeFormat,
  ]);
  expect(offered.at(-1)).toBe(actions.insertLink);
  for (const left of [
    actions.setStrikethrough,
    actions.setSubscript,
    actions.setSuperscript,
    actions.checkboxList,
    actions.insertImage,
    actions.insertVideo,
    actions.table,
    actions.setHR,
    actions.heading1,
  ]) {
    expect(offered).not.toContain(left);
  }
});

test('every toolbar button carries its label and sends its own action to the editor', () => {
  // Spying on the prototype catches the call whichever instance the component's ref holds.
  const sent = jest.spyOn(RichEditor.prototype, 'sendAction').mockImplementation(() => {});
  renderEditor();
  // The toolbar's list draws its first buttons at once and the others as it scrolls.
  const toolbar = screen.UNSAFE_getByType(RichToolbar);
  // Calling the render function directly gives the props of buttons that the list has not drawn
  // yet.
  const button = (action: string) =>
    toolbar.props.renderAction(action, false) as ReactElement<{
      accessibilityRole: string;
      accessibilityLabel: string;
      onPress: () => void;
    }>;
  expect(kEditorActions.map((action) => button(action).props.accessibilityRole)).toEqual(
    kEditorActions.map(() => 'button'),
  );
  // The labels follow the order of `kEditorActions`, so a change of order there has to be repeated
  // here.
  expect(kEditorActions.map((action) => button(action).props.accessibilityLabel)).toEqual([
    'Gras',
    'Italique',
    'Souligné',
    'Effacer la mise en forme',
    'Liste à puces',
    'Liste numérotée',
    'Aligner à gauche',
    'Centrer',
    'Aligner à droite',
    'Justifier',
    'Augmenter le retrait',
    'Diminuer le retrait',
    'Insérer un lien',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Souligné' }));
  expect(sent.mock.calls).toEqual([[actions.setUnderline, 'result']]);
  // The link button opens the address dialog instead of sending an action, so the count of sent
  // actions stays at one.
  act(() => button(actions.insertLink).props.onPress());
  expect(sent).toHaveBeenCalledTimes(1);
  expect(context.openDialogs()).toHaveLength(1);
  sent.mockRestore();
});

test('the link button asks for an address and refuses one that could run script', async () => {
  // The editor's page runs inside the web view, which is not drawn here.
  const insert = jest.spyOn(RichEditor.prototype, 'insertLink').mockImplementation(() => {});
  renderEditor();
  act(() => screen.UNSAFE_getByType(RichToolbar).props.onInsertLink());
  const dialog = context.openDialogs()[0];
  // The dialog's content is a function of its handle. It is rendered by hand with a small handle
  // that passes the closing value to the recorded dialog; from then on `screen` shows the dialog,
  // not the editor.
  const content = dialog.options.content as (h: { close(v?: unknown): void }) => ReactElement;
  render(content({ close: (value) => dialog.answer(value) }));
  fireEvent.changeText(screen.getByLabelText('Adresse du lien'), 'javascript:alert(1)');
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByTestId('rich_text_editor.link_error')).toBeTruthy();
  // A refused address must leave the dialog open, so that the user can correct it.
  expect(dialog.closed).toBe(false);
  fireEvent.changeText(screen.getByLabelText('Adresse du lien'), 'www.site.fr/carte');
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(dialog.result).toBe('https://www.site.fr/carte');
  // The link is inserted only after the awaited dialog answer resolves, so pending promises must
  // run before the next check.
  await act(async () => {});
  expect(insert).toHaveBeenCalledWith('https://www.site.fr/carte', 'https://www.site.fr/carte');
  insert.mockRestore();
});

// The address with `onmouseover` has an accepted scheme and is refused for its double quote alone.
test.each([
  ['https://site.fr/a?b=1', 'https://site.fr/a?b=1'],
  ['  http://site.fr ', 'http://site.fr'],
  ['site.fr', 'https://site.fr'],
  ['mailto:jean@site.fr', 'mailto:jean@site.fr'],
  ['tel:+33601020304', 'tel:+33601020304'],
  ['javascript:alert(1)', undefined],
  ['data:text/html,<b>', undefined],
  ['https://site.fr/"onmouseover="x', undefined],
  ['', undefined],
])('link %p goes to %p', (text, target) => {
  expect(linkTarget(text)).toBe(target);
});

test('escaping', () => {
  expect(escapeEditorHtml('a"b"')).toBe('a\\"b\\"');
  expect(escapeEditorHtml(null)).toBe('');
});

// In the second case `\"` is stored as `\\"`; unescaping removes one backslash per quote and so
// gives back `\"`.
test.each([
  ['quotes', '<a href="https://x.example">"oui"</a>'],
  ['a backslash already before a quote', 'dit \\"oui\\"'],
  ['backslashes without quotes', 'C:\\dossier\\'],
  ['no quote at all', '<p>Études</p>'],
])('unescaping gives back what was escaped: %s', (_, html) => {
  expect(unescapeEditorHtml(escapeEditorHtml(html))).toBe(html);
});
