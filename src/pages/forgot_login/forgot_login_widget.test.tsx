// The two recovery screens against the card-server double over real HTTP: which texts are sent,
// the server's answers in their dialogs, and going back after a success.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { freshOnlineState, openAlert, renderScreen } from '../../../test/screen';
import { kLightPalette } from '../../orvo/orvo_theme';
import { ForgotPasswordWidget } from '../forgot_password/forgot_password_widget';
import { ForgotLoginWidget } from './forgot_login_widget';

// Drives the two recovery screens from the outside: a test renders one, acts on it, and compares
// what the user would see with what reached the server double. Three records carry the evidence:
// the double's journal for requests, the alert opened on the context for answers, and
// context.navigation for going back or pushing a route. The double is shared by all tests and
// therefore reset before each one, while the context is simply replaced. Where a test needs a
// reply other than the double's usual one, it scripts it before anything is sent.
withNodeFetch();
const server = withDoubleAsApi();

let context: TestContext;

beforeEach(async () => {
  await freshOnlineState();
  await server.double.reset();
  // The spy has to be set again for each test, because restoreAllMocks in afterEach puts the real
  // console.log back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests compare context.navigation and context.dialogs with complete lists, so both must start
  // without entries from an earlier test.
  context = createTestContext();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Filters the journal at the moment of the call, so call it only once the request has had time to
 * arrive.
 */
const requests = (path: string) => server.double.journal.filter((e) => e.path === path);

/**
 * The screen name doubles as the prefix of the field's and the button's test ids. The text is
 * changed before the press because the model reads its controller when the button is pressed.
 */
async function send(screenName: string, typed: string) {
  fireEvent.changeText(screen.getByTestId(`${screenName}.field`), typed);
  // The async act flushes the promise work that the press starts, but the press does not hand back
  // the request's promise. A test that expects an answer therefore goes on to await openAlert.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${screenName}.send_button`));
  });
}

// An empty field must not read as filled in: the hint is drawn apart from the typed text.
test.each([
  ['forgot_login', 'Votre email', () => <ForgotLoginWidget />],
  ['forgot_password', 'Votre login', () => <ForgotPasswordWidget />],
])(
  '%s: the hint %j is in the secondary text colour, the text in the primary one',
  (name, hint, make) => {
    renderScreen(make(), context);
    const field = screen.getByTestId(`${name}.field`);
    expect(field.props.placeholder).toBe(hint);
    expect(field.props.placeholderTextColor).toBe(kLightPalette.secondaryText);
    // Flattening merges nested style arrays with later entries winning, so this is the colour that
    // finally applies.
    expect(StyleSheet.flatten(field.props.style).color).toBe(kLightPalette.primaryText);
  },
);

describe('forgotten login', () => {
  const KNOWN = 'etienne.moreau@exemple.example';

  // Nothing is typed or pressed here: the rule must already run on the initial empty text.
  test('the empty field shows its message as soon as the screen opens', () => {
    renderScreen(<ForgotLoginWidget />, context);
    expect(screen.getByText('Veuillez entrer votre adresse mail')).toBeTruthy();
  });

  // One e-mail rule: the request goes out exactly when the field shows no message.
  test.each<[string, string | undefined]>([
    ['', 'Veuillez entrer votre adresse mail'],
    [KNOWN, undefined],
    ['etienne@exemple-site.example', undefined],
    ['etienne@[192.168.0.1]', undefined],
    [`${KNOWN} merci`, 'Veuillez entrer une adresse mail valide'],
    ['etienne@exemple', 'Veuillez entrer une adresse mail valide'],
    ['etienne..moreau@exemple.example', 'Veuillez entrer une adresse mail valide'],
    ['étienne@exemple.example', 'Veuillez entrer une adresse mail valide'],
  ])('%j: field message %j, sent exactly when there is none', async (typed, message) => {
    renderScreen(<ForgotLoginWidget />, context);
    await send('forgot_login', typed);
    const shown = screen.queryByTestId('forgot_login.field_error');
    // With no error element, shown is null and the optional chain gives undefined, so one
    // comparison covers both the exact message and its absence.
    expect(shown?.props.children).toBe(message);
    // Waiting for the alert also makes sure the server has answered before the journal is read. A
    // rejected address must open no dialog at all.
    if (message === undefined) await openAlert(context);
    else expect(context.dialogs).toEqual([]);
    const sent = requests('/api/login/forgetLogin').map((e) => e.fields.email);
    // The address must arrive exactly as typed and only once: an accepted one gives a list of that
    // single text, 'etienne@exemple' gives an empty list.
    expect(sent).toEqual(message === undefined ? [typed] : []);
  });

  test.each<[string, () => void, string, string[]]>([
    [
      'the server message',
      () => undefined,
      'Votre identifiant vous a été envoyé par e-mail.',
      [KNOWN],
    ],
    [
      'a confirmation when the server gives no message',
      () => server.double.script({ path: '/api/login/forgetLogin', json: {} }),
      'Vous recevrez un Email avec vos identifiants',
      [],
    ],
  ])('a success shows %s, then goes back', async (_case, script, message, mailedTo) => {
    // Must come before the press, or the request would get the double's usual reply. The first
    // case scripts nothing and relies on that reply.
    script();
    renderScreen(<ForgotLoginWidget />, context);
    await send('forgot_login', KNOWN);
    const { title, text, dialog } = await openAlert(context);
    expect([title, text]).toEqual(['Login', message]);
    // The scripted empty object replaces the double's own handling, so no mail is recorded for it;
    // only the unscripted case fills the outbox.
    expect(server.double.api.outbox.length > 0).toBe(
      message !== 'Vous recevrez un Email avec vos identifiants',
    );
    // While the dialog is open the screen must still be there; the pop may follow only after it
    // closes.
    expect(context.navigation).toEqual([]);
    // A tap outside closes it as well as its button.
    act(() => dialog.dismiss());
    // The pop runs in a promise continuation after the dismissal, so it is awaited instead of
    // checked at once.
    await waitFor(() => expect(context.navigation).toEqual(['pop']));
  });

  // Covers three kinds of failure: a refusal with a reason, which is shown as given, a dropped
  // connection, and a 503 with an empty body, which falls back to a general text.
  test.each<[string, () => void, string]>([
    ['an unknown address', () => undefined, "Aucun compte n'est associé à cette adresse e-mail."],
    [
      'no answer',
      () => server.double.script({ path: '/api/login/forgetLogin', drop: true }),
      'Vous devez être connecté à internet pour effectuer cette action.',
    ],
    [
      'a refusal without a reason',
      () => server.double.script({ path: '/api/login/forgetLogin', status: 503, text: '' }),
      'Une erreur est survenue. Veuillez réessayer.',
    ],
  ])('%s shows the failure; the screen stays with the text', async (_case, script, message) => {
    script();
    renderScreen(<ForgotLoginWidget />, context);
    await send('forgot_login', 'personne@exemple.example');
    const { text, dialog } = await openAlert(context);
    expect(text).toBe(message);
    act(() => dialog.answer(undefined));
    // Checking navigation before the dialog has closed would prove little, since a success also
    // leaves it empty until then.
    await waitFor(() => expect(dialog.closed).toBe(true));
    expect(context.navigation).toEqual([]);
    expect(screen.getByTestId('forgot_login.field').props.value).toBe('personne@exemple.example');
  });
});

describe('forgotten password', () => {
  // Only the empty string is refused. A single space passes the rule and is sent untrimmed, so the
  // journal must hold [' '].
  test.each<[string, boolean]>([
    ['', false],
    [' ', true],
    ['camille.dupre', true],
  ])('%j is sent: %p', async (typed, sent) => {
    renderScreen(<ForgotPasswordWidget />, context);
    await send('forgot_password', typed);
    if (sent) await openAlert(context);
    expect(requests('/api/login/forgetPswd').map((e) => e.fields.login)).toEqual(
      sent ? [typed] : [],
    );
    // The required message is present exactly when nothing was sent.
    expect(screen.queryByText('Veuillez entrer votre login') !== null).toBe(!sent);
  });

  test('a known login: the server message, then back', async () => {
    renderScreen(<ForgotPasswordWidget />, context);
    await send('forgot_password', 'camille.dupre');
    const { title, text, dialog } = await openAlert(context);
    expect([title, text]).toEqual([
      'Mot de passe oublié',
      'Un lien de réinitialisation vous a été envoyé par e-mail.',
    ]);
    act(() => dialog.answer(undefined));
    await waitFor(() => expect(context.navigation).toEqual(['pop']));
  });

  test('an unknown login shows the reason and stays', async () => {
    renderScreen(<ForgotPasswordWidget />, context);
    await send('forgot_password', 'personne');
    const { text, dialog } = await openAlert(context);
    expect(text).toBe('Identifiant inconnu.');
    act(() => dialog.answer(undefined));
    await waitFor(() => expect(dialog.closed).toBe(true));
    expect(context.navigation).toEqual([]);
  });

  test('"Login oublié ?" opens the forgotten-login screen', () => {
    // The identity normalizer used below matters: the default one collapses whitespace,
    // non-breaking spaces included, into plain spaces, and the exact label would then not be
    // found.
    renderScreen(<ForgotPasswordWidget />, context);
    // A non-breaking space before the question mark, as French writes it.
    const label = screen.getByText('Login oublié\u00a0?', { normalizer: (t) => t });
    fireEvent.press(label);
    expect(context.navigation).toEqual(['push forgotLogin']);
  });
});
