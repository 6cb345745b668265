// The add-account screen against the card-server double over real HTTP: linking a further
// account, the server's refusals, the fields' rules and the lower-cased login.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PASSWORD } from '../../../test/card_double';
import type { FFAppState } from '../../app_state';
import { createLocale, FFLocalizations } from '../../orvo/internationalization';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { freshOnlineState, openAlert, renderScreen } from '../../../test/screen';
import { storeSessionOf } from '../../../test/session';
import { openURL } from '../../platform/launcher';
import { AddAccountModel } from './add_account_model';
import { AddAccountWidget } from './add_account_widget';

// Renders the real screen and model and sends their requests over HTTP to the card-server double;
// only the opening of web addresses is mocked. A test opens the screen with a stored session,
// types and presses, then reads up to three records: the double's journal for what was sent, the
// context's dialogs for what was shown, and its navigation list for where the screen went. The
// answer arrives after the press has returned, so tests wait for the alert before reading the
// rest. The rules at the end are tested on a bare model, with nothing rendered.
jest.mock('../../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));

withNodeFetch();
const server = withDoubleAsApi();

const HOUR = 3600_000;
let state: FFAppState;
let context: TestContext;

beforeEach(async () => {
  state = await freshOnlineState();
  // The tests take the first matching journal entry, or the lack of one, as the result of their
  // own press, so each has to start without entries of the test before.
  await server.double.reset();
  process.env.EXPO_PUBLIC_SITE_URI = server.double.url + 'site/';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  context = createTestContext();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the link calls alone, so other traffic in the journal cannot upset a test that expects
 * nothing sent.
 */
const linkRequests = () =>
  server.double.journal.filter((e) => e.path === '/api/vcards/addLinkedAccount');

async function openScreen() {
  // Must come before the press: the model reads the token when the button is pressed and sends
  // nothing while it is empty.
  await storeSessionOf(state, server.double, HOUR);
  renderScreen(<AddAccountWidget />, context);
}

/**
 * Both fields are filled again on each call, so a text typed earlier by the test is replaced by
 * the arguments. The return of this helper does not mean that the server has answered; await
 * openAlert for that.
 */
async function link(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('add_account.login'), login);
  fireEvent.changeText(screen.getByTestId('add_account.password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  });
}

describe('linking', () => {
  test.each<[string, boolean]>([
    ['the screen below shows again', true],
    ['opened by its address, it goes to "/"', false],
  ])('a linked account shows the confirmation; then %s', async (_case, canPop) => {
    // Selects how the screen leaves: with true the test expects "pop", with false "go
    // _initialize".
    context.canPopAnswer = canPop;
    await openScreen();
    await link('etienne.moreau', DEMO_PASSWORD);
    const { title, text, dialog } = await openAlert(context);
    expect([title, text]).toEqual([
      'Ajouter un compte',
      'Un mail de confirmation vous a été envoyé.',
    ]);
    const [request] = linkRequests();
    expect(request.headers.authorization).toBe(`Bearer ${state.Loctoken}`);
    expect({ ...request.fields }).toEqual({ login: 'etienne.moreau', password: DEMO_PASSWORD });
    // Nothing may be left while the dialog is open: the model awaits the dialog before it pops the
    // screen.
    expect(context.navigation).toEqual([]);
    act(() => dialog.answer(undefined));
    // The model resumes only after the answered dialog's promise settles, hence the wait.
    await waitFor(() => expect(context.navigation).toEqual([canPop ? 'pop' : 'go _initialize']));
    // The account list is left to the account menu's next load.
    expect(state.accountList).toEqual({ vcards: {}, accounts: {} });
    // Read from the double's own accounts, so a success answer that linked nothing would fail
    // here.
    expect(server.double.api.account('camille.dupre')?.linked).toContain('etienne.moreau');
  });

  // Three ways into the model's refusal branch, told apart only by the message: the double's own
  // refusal, a dropped connection, and a status 500 whose body gives no usable reason. The first
  // needs no script, as the wrong password is enough.
  test.each<[string, () => void, string, string]>([
    [
      'a wrong password',
      () => undefined,
      DEMO_PASSWORD + 'x',
      'Identifiant ou mot de passe invalide.',
    ],
    [
      'no answer',
      () => server.double.script({ path: '/api/vcards/addLinkedAccount', drop: true }),
      DEMO_PASSWORD,
      'Vous devez être connecté à internet pour effectuer cette action.',
    ],
    [
      'a refusal without a reason',
      () =>
        server.double.script({ path: '/api/vcards/addLinkedAccount', status: 500, text: 'oops' }),
      DEMO_PASSWORD,
      'Une erreur est survenue. Veuillez réessayer.',
    ],
  ])('%s shows the failure and keeps the fields', async (_case, script, password, message) => {
    await openScreen();
    // Has to be in place before the press; it is bound to the link path.
    script();
    await link('etienne.moreau', password);
    const { title, text, dialog } = await openAlert(context);
    expect([title, text]).toEqual(['Ajouter un compte', message]);
    act(() => dialog.answer(undefined));
    await waitFor(() => expect(dialog.closed).toBe(true));
    expect(context.navigation).toEqual([]);
    // A refusal leaves both controllers untouched, so the user can correct one field without
    // typing the other again.
    expect(screen.getByTestId('add_account.login').props.value).toBe('etienne.moreau');
    expect(screen.getByTestId('add_account.password').props.value).toBe(password);
  });

  test.each([
    ['blanks', '  etienne.moreau ', DEMO_PASSWORD],
    ['a tab and a line break (pasted)', '\tetienne.moreau\n', DEMO_PASSWORD],
  ])('a login typed with %s around it is linked without them', async (_case, login, password) => {
    await openScreen();
    fireEvent.changeText(screen.getByTestId('add_account.login'), login);
    // The rule trims before it checks: "  etienne.moreau " counts as 14 characters and passes,
    // while untrimmed its blanks would break the login pattern.
    expect(screen.queryByTestId('add_account.login_error')).toBeNull();
    await link(login, password);
    const { text } = await openAlert(context);
    expect(text).toBe('Un mail de confirmation vous a été envoyé.');
    expect({ ...linkRequests()[0].fields }).toEqual({ login: 'etienne.moreau', password });
  });

  // One request shows both treatments: the login loses its leading blank, the password keeps its
  // two, and the double refuses it because it no longer matches.
  test('the password is sent as typed, blanks included', async () => {
    await openScreen();
    await link(' etienne.moreau', ` ${DEMO_PASSWORD} `);
    const { text } = await openAlert(context);
    expect(text).toBe('Identifiant ou mot de passe invalide.');
    expect({ ...linkRequests()[0].fields }).toEqual({
      login: 'etienne.moreau',
      password: ` ${DEMO_PASSWORD} `,
    });
  });

  // Three blanks trim to the empty text, which the model skips just like an untouched field: no
  // request and no dialog.
  test('a login of blanks only sends nothing', async () => {
    await openScreen();
    await link('   ', DEMO_PASSWORD);
    expect(linkRequests()).toEqual([]);
    expect(context.dialogs).toEqual([]);
  });

  // The field's rules only mark the text. The model tests for empty texts and a session alone, so
  // the two-letter login goes out and the server has to judge it.
  test('a login its field marks as too short is still sent', async () => {
    await openScreen();
    fireEvent.changeText(screen.getByTestId('add_account.login'), 'et');
    expect(screen.getByText('Le login doit contenir au moins 3 caractères')).toBeTruthy();
    await link('et', 'abc');
    await openAlert(context);
    expect(linkRequests().map((e) => e.fields.login)).toEqual(['et']);
  });

  test.each<[string, string, string, boolean]>([
    ['an empty login', '', DEMO_PASSWORD, true],
    ['an empty password', 'etienne.moreau', '', true],
    ['no session', 'etienne.moreau', DEMO_PASSWORD, false],
  ])('%s sends nothing and shows no dialog', async (_case, login, password, session) => {
    // Without this step the token stays empty, which is the third condition that makes the model
    // skip the request; that is why openScreen is not used here.
    if (session) await storeSessionOf(state, server.double, HOUR);
    renderScreen(<AddAccountWidget />, context);
    await link(login, password);
    expect(linkRequests()).toEqual([]);
    expect(context.dialogs).toEqual([]);
  });
});

test('capitals typed in the login turn to lower case, the caret at the end', async () => {
  await openScreen();
  fireEvent.changeText(screen.getByTestId('add_account.login'), 'EtiEnne.Moreau');
  const field = screen.getByTestId('add_account.login');
  // Read right after the typing with no wait, so the login's zero-delay update has to run at once.
  // The caret position 14 is the length of "etienne.moreau".
  expect(field.props.value).toBe('etienne.moreau');
  expect(field.props.selection).toEqual({ start: 14, end: 14 });
});

test('the password is hidden until the eye shows it', async () => {
  await openScreen();
  expect(screen.getByTestId('add_account.password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('switch', { name: 'Afficher le mot de passe' }));
  expect(screen.getByTestId('add_account.password').props.secureTextEntry).toBe(false);
});

test('the other buttons lead to the forgotten password and to the card-creation page', async () => {
  await openScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié\u00a0?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Créer votre carte' }));
  });
  // Opening the creation page goes through the mocked launcher and adds no entry here. The context
  // merely records the push, so the screen is still rendered and its back button can be pressed
  // next.
  expect(context.navigation).toEqual(['push forgotPassword']);
  expect(jest.mocked(openURL)).toHaveBeenCalledWith(
    server.double.url + 'site/creation/?card_type=solo',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await waitFor(() => expect(context.navigation).toEqual(['push forgotPassword', 'pop']));
});

describe('rules', () => {
  // The validator methods are called directly, so the model needs neither initState nor its
  // controllers.
  const model = new AddAccountModel();
  const l = new FFLocalizations(createLocale('fr'));
  // Pins the edges and the order of the rules: 50 characters pass and 51 do not, and blanks alone
  // count as missing rather than too short. Capitals break the pattern here, since lower-casing
  // happens in the screen's change handler and not in the rule.
  test.each<[string | undefined, string | undefined]>([
    [undefined, 'Champ obligatoire'],
    ['', 'Champ obligatoire'],
    ['ab', 'Le login doit contenir au moins 3 caractères'],
    ['abc', undefined],
    ['a'.repeat(50), undefined],
    ['a'.repeat(51), 'Le login ne doit pas contenir plus de 50 caractères'],
    ['jean_dupont', 'login invalide'],
    ['Jean.dupont', 'login invalide'],
    ['jean.du-pont2', undefined],
    ['  etienne.moreau ', undefined],
    ['   ', 'Champ obligatoire'],
  ])('login %j: %j', (text, message) => {
    expect(model._tiLoginTextControllerValidator(l, text)).toBe(message);
  });
  test.each<[string | undefined, string | undefined]>([
    [undefined, 'Champ obligatoire'],
    ['ab', 'Le mot de passe doit contenir au moins 3 caractères'],
    ['abc', undefined],
  ])('password %j: %j', (text, message) => {
    expect(model._tiPasswordTextControllerValidator(l, text)).toBe(message);
  });
});
