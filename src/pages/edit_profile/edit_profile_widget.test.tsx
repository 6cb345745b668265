// The profile editor against the card-server double over real HTTP: loading the editable fields,
// the tabs, the fields writing the changes that the save sends, the photo and the messages.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RichEditor } from 'react-native-pell-rich-editor';

import { DEMO_LOGIN, type CardDouble, type ScriptRule } from '../../../test/card_double';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { freshDemoSession } from '../../../test/session';
import { gone } from '../../../test/sheet_host';
import { FFAppState } from '../../app_state';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import type { Json, JsonMap } from '../../orvo/json';
import { MediaSource } from '../../orvo/media_source';
import { cropSquare } from '../../platform/images';
import { pickMedia, readPickedBytes } from '../../platform/media_picker';
import type { FakeTempFiles } from '../../../test/temp_files_fake';
import { EditProfileWidget } from './edit_profile_widget';

// Jest lifts these mock calls above the imports, so the editor gets the replacements as soon as it
// is loaded. The factories load their helpers with `requireActual` inside, because imported names
// are not ready at that point.
jest.mock('../../platform/media_picker', () => ({
  pickMedia: jest.fn(),
  readPickedBytes: jest.fn(),
}));
// With the crop replaced, a test decides its outcome: bytes for a finished crop, null for a
// cancelled one.
jest.mock('../../platform/images', () => ({ cropSquare: jest.fn() }));
jest.mock('../../platform/temp_files', () =>
  jest.requireActual('../../../test/temp_files_fake').createFakeTempFiles(),
);
// Behind the images adapter, for the tests that crop through it: the fake decoder over the
// temporary files.
jest.mock('expo-image-manipulator', () =>
  jest
    .requireActual('../../../test/image_manipulator_fake')
    .createFakeManipulator(jest.requireMock<FakeTempFiles>('../../platform/temp_files').files),
);
/**
 * The same functions as the imports, typed as mocks so that each test can set their results.
 */
const pick = jest.mocked(pickMedia);
const read = jest.mocked(readPickedBytes);
const crop = jest.mocked(cropSquare);

withNodeFetch();
const server = withDoubleAsApi();

/**
 * This path begins with the one of `PATCH`, but `sent` compares whole paths, so the two are
 * counted apart.
 */
const FIELDS = '/api/user/self/fields';
const PATCH = '/api/user/self';
const PHOTO = '/api/media/user_photo/self';
/**
 * The two colours must equal the model's `kSteadyColors.error` and `kSteadyColors.success`, which
 * its messages use as background.
 */
const RED = '#E21C3D';
const GREEN = '#04A24C';
/**
 * Seven bytes, while the picked file has three: the size of an upload tells whether the cropped
 * photo or the picked file was sent.
 */
const CROPPED = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

let double: CardDouble;
let state: FFAppState;
let context: TestContext;

beforeAll(() => {
  double = server.double;
});

// Each test starts with a new session and a new context, so the snack bars and navigation it reads
// are its own.
beforeEach(async () => {
  state = await freshDemoSession(double);
  state.isOnline = true;
  // The sheet that asks for the photo's source is answered at once with the gallery, so a pick
  // never waits for a user.
  context = createTestContext({ onSheet: (sheet) => sheet.answer(MediaSource.photoGallery) });
  // `mockReset` also drops the results a former test set, such as the cancelled crop or the empty
  // file, before the usual ones are put back.
  pick
    .mockReset()
    .mockResolvedValue({ fileName: 'IMG_1.png', uri: 'file:///p.png', width: 9, height: 9 });
  read.mockReset().mockResolvedValue(new Uint8Array([1, 2, 3]));
  crop.mockReset().mockResolvedValue(CROPPED);
});

/**
 * Looked up at each call, so that it reads the account the double holds at that moment.
 */
const account = () => double.api.account(DEMO_LOGIN)!;
/**
 * Without a method, requests of any method on the path are counted, which makes `toHaveLength(0)`
 * a stronger check.
 */
const sent = (path: string, method?: string) =>
  double.journal.filter((e) => e.path === path && (method === undefined || e.method === method));

/** The editor over the stored card (the double's own, with `card` laid over it). */
async function openEditor(options: { fields?: JsonMap; card?: JsonMap; language?: string } = {}) {
  // Must be set before the render, because the editor asks for its fields as soon as it opens.
  if (options.fields !== undefined) account().editableFields = options.fields;
  // The spread is shallow: a nested map given in `card`, such as `social_links`, replaces the
  // double's whole map.
  const stored: JsonMap = { ...account().card, ...options.card };
  // The card is filed under the demo login whatever `state.locLogin` says. A test that changes the
  // login therefore opens an editor without a card.
  state.accountList = { vcards: { [DEMO_LOGIN]: stored }, accounts: [] };
  render(
    <FFLocalizationsScope locale={{ languageCode: options.language ?? 'fr' }}>
      <BuildContextProvider value={context}>
        <EditProfileWidget />
      </BuildContextProvider>
    </FFLocalizationsScope>,
  );
  // The spinner goes after success and failure alike, so this wait suits the failing loads too.
  await gone('edit_profile.spinner');
  // The keyword editor asks for the server's tags as it shows.
  if (screen.queryByTestId('my_autocomplete.spinner') !== null) {
    await gone('my_autocomplete.spinner');
  }
}

/** The labels of the text fields shown, in order. */
const fieldLabels = () =>
  screen.queryAllByTestId(/^edit_profile\.c[A-Z]/).map((f) => String(f.props.accessibilityLabel));
const tabs = () => screen.queryAllByRole('tab').map((t) => String(t.props.accessibilityLabel));
/**
 * Gives undefined when no tab is selected.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
/**
 * Finds the field by its visible label, so the tab that holds it must be open.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The name is the French one; the tests that use it open the editor in the default language.
 */
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer' });
/**
 * A button without a disabled state counts as enabled.
 */
const saveEnabled = () => saveButton().props.accessibilityState?.disabled !== true;
const messages = () => context.snackBars.map((s) => [s.backgroundColor, s.message]);

/**
 * `expectedMessages` is the total since the test began, not the number this save adds: a second
 * save after two messages that brings one more is `save(3)`. "Image invalide" counts as well.
 */
async function save(expectedMessages: number) {
  await act(async () => fireEvent.press(saveButton()));
  await waitFor(() => expect(context.snackBars).toHaveLength(expectedMessages));
  // The save ends with a rebuild after its last message.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * The wait for the cropped photo matters: a save pressed earlier could find no photo in the model.
 */
async function pickAndCropPhoto() {
  await act(async () => fireEvent.press(screen.getByTestId('edit_profile.camera')));
  await screen.findByTestId('edit_profile.cropped_photo');
}

describe('loading', () => {
  test('shows the tabs the server allows, the contact tab first, fields filled from the card', async () => {
    await openEditor();
    expect(sent(FIELDS)).toHaveLength(1);
    expect(tabs()).toEqual([
      'Informations de contact',
      'Réseaux sociaux',
      'Présentation',
      'Informations de société',
    ]);
    expect(selectedTab()).toBe('Informations de contact');
    expect(screen.getByLabelText('Prénom').props.value).toBe('Camille');
    expect(screen.getByLabelText('Code postal').props.value).toBe('75009');
    expect(screen.getByText('Photo de profil')).toBeTruthy();
    // Filling the controllers from the card is no edit: the pending map is still empty and no
    // photo waits.
    expect(saveEnabled()).toBe(false);
  });

  test('a refused session is renewed and the request sent once more', async () => {
    // `times: 1` limits the refusal to the first request; the second reaches the double's usual
    // answer.
    double.script({ method: 'GET', path: FIELDS, status: 401, json: {}, times: 1 });
    await openEditor();
    expect(sent(FIELDS)).toHaveLength(2);
    expect(sent('/api/token', 'POST')).toHaveLength(1);
    // The repeated request must carry the renewed token. It does because the model reads the token
    // inside its request function, at each call, and not once before.
    expect(sent(FIELDS)[1].headers.authorization).toBe(`Bearer ${state.Loctoken}`);
    expect(screen.getByLabelText('Prénom')).toBeTruthy();
  });

  test('a card missing from the stored list leaves every field empty', async () => {
    // `openEditor` still files the card under the demo login, so the model finds none for this
    // one.
    state.locLogin = 'amelie.lefevre';
    await openEditor();
    const texts = screen.queryAllByTestId(/^edit_profile\.c[A-Z]/).map((f) => f.props.value);
    // Twelve is the number of contact rows. They all show because visibility follows the server's
    // list of fields and not the card. The pattern above needs a capital after the "c", which
    // leaves out `edit_profile.camera`.
    expect(texts).toHaveLength(12);
    expect(texts.every((t) => t === '')).toBe(true);
  });

  test('a session that cannot be renewed is not asked again', async () => {
    double.script({ method: 'GET', path: FIELDS, status: 401, json: {}, times: 1 });
    // The renewal is refused too, so the session ends. The model sees no new token and does not
    // repeat its request, hence the single fields request below.
    double.script({ method: 'POST', path: '/api/token', status: 401, json: {}, times: 1 });
    await openEditor();
    expect(sent(FIELDS)).toHaveLength(1);
    expect(state.Loctoken).toBe('');
    expect(context.navigation).toEqual(['go HomePage']);
  });

  test('no answer shows the offline placeholder', async () => {
    // The connection is dropped without an answer, which the screen treats differently from the
    // failure with a status in the next test.
    double.script({ method: 'GET', path: FIELDS, drop: true });
    await openEditor();
    expect(screen.getByText('Indisponible hors-ligne')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
  });

  test('a server failure shows an error with a retry that loads the fields', async () => {
    // The failure holds for one request, so the retry succeeds and the total is two.
    double.script({ method: 'GET', path: FIELDS, status: 500, json: {}, times: 1 });
    await openEditor();
    expect(screen.queryByText('Indisponible hors-ligne')).toBeNull();
    expect(screen.getByText('Impossible de charger votre profil.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    await screen.findByLabelText('Prénom');
    expect(sent(FIELDS)).toHaveLength(2);
  });

  test('an answer that is not a map counts as no editable field', async () => {
    // The model replaces a list by an empty map, which leaves no tab, no photo section and nothing
    // to save, though the request itself succeeded.
    double.script({ method: 'GET', path: FIELDS, json: [1, 2] });
    await openEditor();
    expect(tabs()).toEqual([]);
    expect(screen.queryByText('Photo de profil')).toBeNull();
    expect(saveEnabled()).toBe(false);
  });
});

// The scripted strings hold the back arrow's label and nothing else, so the title has to come from
// another source. French needs no scripted string at all.
test.each([
  ['fr', undefined, 'Modifier mon profil', 'Retour'],
  ['en', { en: { back_btn: 'Back' } }, 'Edit my profile', 'Back'],
  ['de', { de: { back_btn: 'Zurück' } }, 'Mein Profil bearbeiten', 'Zurück'],
])(
  'in %s the title and the back arrow read that language',
  async (language, strings, title, back) => {
    // Set before the render, so that the first build already finds the strings.
    if (strings !== undefined) state.strings = strings;
    await openEditor({ language });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByTestId('edit_profile.back').props.accessibilityLabel).toBe(back);
  },
);

describe('tabs and fields shown', () => {
  // Each case gives the server's fields, the tabs expected and the labels on the tab opened first.
  // Tabs are less strict than fields: `{ firstname: null }` brings the contact tab but no field in
  // it. With the company alone the contact tab opens first, hence the empty label list. The last
  // case shows that the tabs keep their own order whatever the order of the keys.
  test.each<[string, JsonMap, string[], string[]]>([
    ['the photo alone', { thumbnail: true }, [], []],
    [
      'a first name and a mobile',
      { firstname: true, phones: { mobile: true } },
      ['Informations de contact'],
      ['Prénom', 'Téléphone mobile'],
    ],
    ['an empty phone map', { phones: {} }, ['Informations de contact'], []],
    ['an office phone held null', { phones: { office: null } }, ['Informations de contact'], []],
    ['a first name held null', { firstname: null }, ['Informations de contact'], []],
    [
      'the company alone',
      { company: true },
      ['Informations de contact', 'Informations de société'],
      [],
    ],
    [
      'web sites as an object',
      { websites: { '0': true, '1': true, '2': true } },
      ['Informations de contact'],
      ['Site web', 'Site web secondaire', 'Site web tertiaire'],
    ],
    [
      'web sites as a list',
      { websites: [true, true, true] },
      ['Informations de contact'],
      ['Site web', 'Site web secondaire', 'Site web tertiaire'],
    ],
    ['one web site in a list', { websites: [true] }, ['Informations de contact'], ['Site web']],
    [
      'keys in another order',
      { position: true, presentation: true, social_links: {}, email: true },
      ['Informations de contact', 'Réseaux sociaux', 'Présentation', 'Informations de société'],
      ['Email'],
    ],
  ])('with %s', async (_, fields, expectedTabs, expectedFields) => {
    await openEditor({ fields });
    expect(tabs()).toEqual(expectedTabs);
    expect(fieldLabels()).toEqual(expectedFields);
    expect(screen.queryByText('Mots-clés')).toBeNull();
    // The key's presence is compared, since the photo section does not depend on the fields tested
    // above.
    expect(screen.queryByText('Photo de profil') !== null).toBe('thumbnail' in fields);
  });

  test('the social links and company tabs show only the fields the server names', async () => {
    await openEditor({
      fields: { social_links: { linkedin: true, twitter: true, tiktok: null }, position: true },
    });
    // No contact field is named, so the social tab is the one opened first.
    expect(selectedTab()).toBe('Réseaux sociaux');
    expect(fieldLabels()).toEqual(['Linkedin', 'X']);
    // This is the icon drawn as text, a different character from the label "X" checked above.
    expect(screen.getByText('𝕏')).toBeTruthy();
    openTab('Informations de société');
    expect(fieldLabels()).toEqual(['Poste']);
    expect(screen.getByText('Informations de société')).toBeTruthy();
  });

  // The typed text lives in the model's controller, which outlasts the field removed by the tab
  // switch.
  test('what was typed survives a tab switch', async () => {
    await openEditor();
    type('Prénom', 'Camille-Anne');
    openTab('Réseaux sociaux');
    openTab('Informations de contact');
    expect(screen.getByLabelText('Prénom').props.value).toBe('Camille-Anne');
  });

  test('the keywords being edited survive a tab switch', async () => {
    await openEditor();
    await act(async () => fireEvent.press(screen.getByLabelText('Retirer études')));
    openTab('Réseaux sociaux');
    openTab('Informations de contact');
    // The keyword editor is built anew when its tab opens and loads the server's tags again; its
    // buttons are looked up after that.
    await gone('my_autocomplete.spinner');
    expect(screen.queryByLabelText('Retirer études')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Retirer conseil')));
    await save(1);
    // Two removals on either side of a tab switch end in an empty list. Had the editor started
    // again from the card, "études" would be back and be sent here.
    expect(sent(PATCH, 'PATCH').map((e) => e.json)).toEqual([{ tags: [] }]);
  });
});

describe('the changes sent by the save', () => {
  // A change to one site sends all three. The card's sites are therefore fixed here, so that the
  // two untouched entries of the expected list are known.
  const noSites = { user_website: '', user_other_website: '', user_tertiary_website: '' };
  // Each case gives what to lay over the card, the user's steps and the exact body of the request.
  // A cleared field is still sent, as a change of its own. The mobile number typed after the
  // office number must join it: `writeMember` starts from the pending group, so `{ office }`
  // becomes `{ office, mobile }`.
  test.each<[string, JsonMap, (() => void | Promise<void>)[], Json]>([
    ['a first name', {}, [() => type('Prénom', 'Camille-Anne')], { firstname: 'Camille-Anne' }],
    ['a cleared first name', {}, [() => type('Prénom', '')], { firstname: '' }],
    [
      'the office then the mobile number',
      {},
      [() => type('Téléphone fixe', '01 99'), () => type('Téléphone mobile', '06 99')],
      { phones: { office: '01 99', mobile: '06 99' } },
    ],
    [
      'a phone number and two social links',
      {},
      [
        () => type('Téléphone fixe', '01 99'),
        () => openTab('Réseaux sociaux'),
        () => type('Linkedin', 'in/c'),
        () => type('Facebook', 'fb/c'),
      ],
      { phones: { office: '01 99' }, social_links: { linkedin: 'in/c', facebook: 'fb/c' } },
    ],
    [
      'the secondary web site alone',
      noSites,
      [() => type('Site web secondaire', 'blog.example')],
      { websites: ['', 'blog.example', ''] },
    ],
    [
      'the job title',
      {},
      [() => openTab('Informations de société'), () => type('Poste', 'Directrice')],
      { position: 'Directrice' },
    ],
    [
      'every keyword removed',
      {},
      [
        () => gone('my_autocomplete.spinner'),
        () => fireEvent.press(screen.getByLabelText('Retirer études')),
        () => fireEvent.press(screen.getByLabelText('Retirer conseil')),
      ],
      { tags: [] },
    ],
  ])('%s', async (_, card, steps, body) => {
    await openEditor({ card });
    // One `act` for each step, so that a tab opened by one step is on screen before the next step
    // looks for a field in it.
    for (const step of steps) await act(async () => step());
    expect(saveEnabled()).toBe(true);
    await save(1);
    // Comparing the whole list checks two things: exactly one request was sent, and it holds the
    // changed fields and no others.
    expect(sent(PATCH, 'PATCH').map((e) => e.json)).toEqual([body]);
    expect(sent(PHOTO)).toHaveLength(0);
    expect(messages()).toEqual([[GREEN, 'Les informations du profil ont été mis à jour']]);
    // A successful send empties the pending map, which disables the button again.
    expect(saveEnabled()).toBe(false);
  });

  test('a change typed while the save is under way stays for the next save', async () => {
    // The delay of 300 ms leaves time to type while the first request is open.
    double.script({ method: 'PATCH', path: PATCH, delayMs: 300, times: 1 });
    await openEditor();
    type('Prénom', 'Cam');
    // Pressed directly and not through `save`, which would wait for the message and so for the end
    // of the request.
    fireEvent.press(saveButton());
    // The server holds the first request while the user goes on typing.
    await waitFor(() => expect(sent(PATCH, 'PATCH')).toHaveLength(1));
    // No message yet, so the first save is still under way when the second name is typed.
    expect(context.snackBars).toHaveLength(0);
    type('Nom', 'Dupont');
    await waitFor(() => expect(context.snackBars).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(saveEnabled()).toBe(true);
    await save(2);
    // The first name goes out twice. Typing replaced the pending map by a new one during the
    // request, so the model no longer finds the map it sent and keeps the new one whole, both
    // names included.
    expect(sent(PATCH, 'PATCH').map((e) => e.json)).toEqual([
      { firstname: 'Cam' },
      { firstname: 'Cam', lastname: 'Dupont' },
    ]);
  });

  test('opening the presentation tab without typing adds nothing', async () => {
    await openEditor();
    openTab('Présentation');
    expect(screen.getByText('Présentation')).toBeTruthy();
    expect(saveEnabled()).toBe(false);
  });

  test('the presentation is sent with its quotes escaped, and shown again as being edited', async () => {
    await openEditor();
    openTab('Présentation');
    // A function, because each opening of the tab builds another editor; a kept reference would
    // point to the removed one.
    const editor = () => screen.UNSAFE_getByType(RichEditor);
    // A report of the text the editor started with is no edit.
    act(() => editor().props.onChange('<p>Études de marché et conseil, depuis 1998.</p>'));
    expect(saveEnabled()).toBe(false);
    act(() => editor().props.onChange('<p>Il a dit "oui"</p>'));
    openTab('Informations de société');
    openTab('Présentation');
    // The editor shows the text as typed; only what is sent carries the backslashes.
    expect(editor().props.initialContentHTML).toBe('<p>Il a dit "oui"</p>');
    // The reopened editor reports its starting text once more before the real edit on the next
    // line.
    act(() => editor().props.onChange('<p>Il a dit "oui"</p>'));
    act(() => editor().props.onChange('<p>Il a dit "oui" deux fois</p>'));
    await save(1);
    // In this literal `\\"` stands for one backslash and a quote. After a round trip through the
    // closed and reopened editor the quotes are escaped once, not twice.
    expect(sent(PATCH, 'PATCH').map((e) => e.json)).toEqual([
      { presentation: '<p>Il a dit \\"oui\\" deux fois</p>' },
    ]);
  });

  test('the presentation from the server enters the editor cleaned', async () => {
    await openEditor({
      card: { user_presentation: '<p onclick="x()">Études</p><script>steal()</script>' },
    });
    openTab('Présentation');
    // The app state is what `writePresentation` later sends, so the attribute and the script must
    // be gone from it and not just from the display.
    expect(state.presentationHtml).toBe('<p>Études</p>');
  });
});

describe('saving the photo', () => {
  test('a cropped photo alone is uploaded, then the server photo shows', async () => {
    state.userAvatarPath = '';
    await openEditor();
    expect(screen.getByTestId('edit_profile.default_photo')).toBeTruthy();
    await pickAndCropPhoto();
    // These are the settings of the crop; the quality of 80 that the model gives belongs to the
    // earlier pick.
    expect(crop).toHaveBeenCalledWith(expect.any(String), {
      maxSide: 512,
      format: 'png',
      quality: 75,
    });
    await save(1);
    expect(sent(PHOTO, 'POST')).toHaveLength(1);
    expect(sent(PHOTO)[0].files[0].fileName).toBe('my_avatar.png');
    expect(sent(PHOTO)[0].fields.content_type).toBe('user');
    // With no field changed, the second half of the save returns early, without a request and
    // without a message.
    expect(sent(PATCH, 'PATCH')).toHaveLength(0);
    expect(messages()).toEqual([[GREEN, 'La photo de profil à été mis à jour']]);
    // The path is filled by the reload of the card that follows a successful save.
    expect(state.userAvatarPath).toMatch(/\/media\//);
    expect(screen.getByTestId('edit_profile.photo')).toBeTruthy();
    expect(saveEnabled()).toBe(false);
  });

  test('photo and fields together give one message', async () => {
    await openEditor();
    await pickAndCropPhoto();
    type('Prénom', 'Cam');
    await save(1);
    expect(sent(PHOTO)).toHaveLength(1);
    expect(sent(PATCH, 'PATCH').map((e) => e.json)).toEqual([{ firstname: 'Cam' }]);
    // The two successes are merged into one summary; neither half shows a message of its own when
    // it succeeds.
    expect(messages()).toEqual([[GREEN, 'Le profil à été mis à jour']]);
  });

  // Two files that are no picture: one without bytes, the other with the bytes of a text behind a
  // PNG name. `arrange` runs after a first good pick, so there is an earlier photo to keep.
  test.each<[string, () => void]>([
    ['an empty file', () => read.mockResolvedValue(new Uint8Array(0))],
    [
      'a text file named as a PNG',
      () => {
        pick.mockResolvedValue({
          fileName: 'scan.png',
          uri: 'file:///scan.png',
          width: 0,
          height: 0,
        });
        read.mockResolvedValue(new TextEncoder().encode('%PDF-1.7\n1 0 obj'));
        // The mock would return a finished crop whatever the bytes, so this case runs the real
        // function over the fake decoder and the fake temporary files.
        crop.mockImplementation(jest.requireActual('../../platform/images').cropSquare);
      },
    ],
  ])('%s shows "Image invalide" and keeps the photo cropped before', async (_label, arrange) => {
    const shownPhoto = () => screen.getByTestId('edit_profile.cropped_photo').props.source.uri;
    await openEditor();
    await pickAndCropPhoto();
    const before = shownPhoto();
    arrange();
    await act(async () => fireEvent.press(screen.getByTestId('edit_profile.camera')));
    await waitFor(() => expect(context.snackBars).toHaveLength(1));
    expect(context.snackBars[0]).toEqual({ message: 'Image invalide' });
    // The same address means the same picture is still shown, not merely some cropped photo.
    expect(shownPhoto()).toBe(before);
    // Two in total: "Image invalide" from the failed pick, then the save's own message.
    await save(2);
    // The uploaded size is that of the first crop, seven bytes, so the bad file did not replace
    // it.
    expect(sent(PHOTO)[0].files[0].size).toBe(CROPPED.length);
  });

  test('a cancelled crop keeps the photo cropped before', async () => {
    await openEditor();
    await pickAndCropPhoto();
    // Null stands for a crop the user cancelled: no error, no message, and the photo in the model
    // is left alone.
    crop.mockResolvedValue(null);
    await act(async () => fireEvent.press(screen.getByTestId('edit_profile.camera')));
    // One call for each pick, which proves that the second crop was reached and cancelled and not
    // skipped.
    expect(crop).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('edit_profile.cropped_photo')).toBeTruthy();
    expect(saveEnabled()).toBe(true);
  });
});

describe('failures', () => {
  // The reason in the body appears in none of the expected messages: the model chooses its text by
  // the status, one for 403 and one for other failures.
  const fault = (path: string, status: number): ScriptRule => ({
    path,
    status,
    json: { reason: 'refusé' },
  });

  test('a refused photo and saved fields: red then green, the photo stays for another try', async () => {
    double.script(fault(PHOTO, 403));
    await openEditor();
    await pickAndCropPhoto();
    type('Prénom', 'Cam');
    await save(2);
    // The order is fixed, since the model waits for the photo's answer before it sends the fields.
    // There is no red summary because one half succeeded.
    expect(messages()).toEqual([
      [RED, "Vous n'avez pas la permission de modifier la photo de profil"],
      [GREEN, 'Les informations du profil ont été mis à jour'],
    ]);
    expect(screen.getByTestId('edit_profile.cropped_photo')).toBeTruthy();
    // The fields are saved and cleared, so the button stays enabled on account of the waiting
    // photo alone.
    expect(saveEnabled()).toBe(true);
  });

  test('both parts failing: three red messages and no reload of the card', async () => {
    double.script(fault(PHOTO, 500));
    double.script({ ...fault(PATCH, 500), method: 'PATCH' });
    await openEditor();
    await pickAndCropPhoto();
    type('Prénom', 'Cam');
    // One message for each failed half, then the summary that nothing was saved.
    await save(3);
    expect(messages()).toEqual([
      [RED, 'Une erreur est survenue lors de la modification de la photo de profil'],
      [RED, 'Une erreur est survenue lors de la modification des informations du profil'],
      [RED, 'Impossible de mettre à jour le profil'],
    ]);
    // The card is reloaded when at least one half succeeded, and here neither did.
    expect(sent('/api/vcards/getInfos')).toHaveLength(0);
    expect(saveEnabled()).toBe(true);
  });

  test('refused fields keep the changes for the next try', async () => {
    double.script({ ...fault(PATCH, 403), method: 'PATCH', times: 1 });
    await openEditor();
    type('Prénom', 'Cam');
    await save(2);
    expect(messages()).toEqual([
      [RED, "Vous n'avez pas la permission de modifier les informations du profil"],
      [RED, 'Impossible de mettre à jour le profil'],
    ]);
    // Nothing is typed again: the changes kept after the refusal are enough to enable the button
    // and fill the second request. The count goes from two messages to three.
    await save(3);
    expect(sent(PATCH, 'PATCH').map((e) => e.json)).toEqual([
      { firstname: 'Cam' },
      { firstname: 'Cam' },
    ]);
    // Index 2 is the third message, the one the second save added.
    expect(messages()[2]).toEqual([GREEN, 'Les informations du profil ont été mis à jour']);
  });
});
