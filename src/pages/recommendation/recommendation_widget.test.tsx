// The recommendation screen against the card-server double over real HTTP: choosing the
// recipient in each of the selector's ways, the hand-overs and what they send, failures, the
// shared in-flight recording, NFC and the QR code's value.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { DEMO_LOGIN, type CardDouble } from '../../../test/card_double';
import { renderInFeedbackHost } from '../../../test/card_host';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { accessToken, storeSessionOf } from '../../../test/session';
import { gone } from '../../../test/sheet_host';
import { FFAppState } from '../../app_state';
import { GetContactsCall, GetContactsFromCompanyCall } from '../../backend/api_requests/api_calls';
import { checkNFC } from '../../custom_code/actions/check_nfc';
import { isNfcPresent } from '../../custom_code/actions/is_nfc_present';
import { toVCF } from '../../orvo/custom_functions';
import { ownValue, type Json, type JsonMap } from '../../orvo/json';
import {
  requestContactsPermission,
  getContactsPermission,
} from '../../platform/contacts_permission';
import { shareTextAsFile } from '../../platform/file_share';
import {
  checkNfcState,
  NfcPlatformError,
  startNfcService,
  stopNfcService,
} from '../../platform/nfc';
import { readPhoneContacts } from '../../platform/phone_contacts';
import { shareText } from '../../platform/share';
import { RecommendationWidget } from './recommendation_widget';

// Jest lifts these mock calls above the imports, so the platform functions imported at the top are
// already the mocks, both here and in the screen under test.
jest.mock('../../platform/phone_contacts', () => ({ readPhoneContacts: jest.fn() }));
jest.mock('../../platform/contacts_permission', () => ({
  getContactsPermission: jest.fn(),
  requestContactsPermission: jest.fn(),
}));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/file_share', () => ({ shareTextAsFile: jest.fn() }));
// The real module is spread in first so that `NfcPlatformError` stays the genuine class: a test
// rejects with it, and code that checks the error's class still recognises it. The three functions
// that would reach the device are then replaced.
jest.mock('../../platform/nfc', () => ({
  ...jest.requireActual('../../platform/nfc'),
  checkNfcState: jest.fn(),
  startNfcService: jest.fn(),
  stopNfcService: jest.fn(),
}));

withNodeFetch();
const server = withDoubleAsApi();
const RECOMMEND = '/api/recommendation';

/**
 * Filled by the hooks below, so these can be used inside hooks and tests but not while a
 * `test.each` table is being built, which happens earlier, when the file loads.
 */
let double: CardDouble;
let state: FFAppState;
let ownList: Json[];
let companyList: Json[];

// Fetches both contact lists once, through the app's own calls, so the tests work on contacts
// shaped as the server sends them. The requests made here come before the first `reset`; tests
// that compare the whole journal count on that order.
beforeAll(async () => {
  double = server.double;
  const token = await accessToken(double);
  const apiUri = double.url;
  ownList = (await GetContactsCall.call({ apiUri, token })).jsonBody as Json[];
  companyList = (await GetContactsFromCompanyCall.call({ apiUri, token })).jsonBody as Json[];
});

beforeEach(async () => {
  // The double is reset before the session is stored against it, and the app state is made anew in
  // between, so neither a scripted answer nor a choice of the previous test carries over.
  await double.reset();
  state = FFAppState.resetForTests();
  await storeSessionOf(state, double, 3600_000);
  state.isOnline = true;
  state.locLogin = DEMO_LOGIN;
  // The lists sit under the same login as `locLogin`. The recipient chooser is thereby served from
  // the saved state, and the journal holds nothing but recommendation requests.
  state.local = {
    users: { [DEMO_LOGIN]: { contacts: { local: ownList, company: companyList } } },
    localversion: 1,
  };
  jest.mocked(getContactsPermission).mockResolvedValue('granted');
  jest.mocked(requestContactsPermission).mockResolvedValue('granted');
  // One phone contact with spaces in its number and no company. When chosen as recipient, "+45 20
  // 30 40 50" is expected on the server as "+4520304050" under `mobile`, with `phone` and
  // `company` null.
  jest.mocked(readPhoneContacts).mockResolvedValue([
    {
      displayName: 'Zoë Øster',
      givenName: 'Zoë',
      familyName: 'Øster',
      company: null,
      phones: [{ label: 'mobile', number: '+45 20 30 40 50' }],
      emails: [{ address: 'zoe@site.example' }],
    },
  ]);
  // `mockReset` drops the calls and answers of earlier tests, so call counts start from zero; it
  // also drops the default answer, which is why one is set again straight after.
  jest.mocked(shareText).mockReset().mockResolvedValue(undefined);
  jest.mocked(shareTextAsFile).mockReset().mockResolvedValue(undefined);
  jest.mocked(checkNfcState).mockReset().mockResolvedValue(0);
  jest.mocked(startNfcService).mockReset().mockResolvedValue(true);
  jest.mocked(stopNfcService).mockReset().mockResolvedValue(undefined);
});

/** The saved own contact of that id and the company colleague of that login's last name. */
const own = (id: number) => ownList.find((c) => ownValue(c, 'id') === id) as JsonMap;
/**
 * Compares the last name exactly and takes the first match, so a name passed here has to exist
 * once in the company list.
 */
const colleague = (name: string) =>
  companyList.find((c) => ownValue(c, 'name') === name) as JsonMap;

/**
 * A function and not a stored list: the journal grows while a test runs, and `waitFor` needs a
 * fresh reading at every try.
 */
const posts = () => double.journal.filter((e) => e.method === 'POST' && e.path === RECOMMEND);
const patches = () => double.journal.filter((e) => e.method === 'PATCH');

/**
 * Leaving `type` out recommends the contact by its `id`; "internal" switches to its `user_id`.
 */
function renderScreen(contact: Json, type?: string) {
  return renderInFeedbackHost(<RecommendationWidget contact={contact} type={type} />);
}

/** Presses the button without awaiting its action (which may wait on a dialog). */
const press = async (name: string | RegExp) => {
  // Waits for the button to appear, so a press may directly follow an action that opens a new step
  // or dialog.
  const button = await screen.findByRole('button', { name });
  // The braces matter: a bare arrow expression would return the handler's own promise to `act`,
  // which would then wait for an action that may itself be waiting for a dialog to be closed.
  await act(async () => {
    fireEvent.press(button);
  });
};

/** The share button of the options (the third header reads "Partager" too). */
const pressShare = async () => {
  await act(async () => fireEvent.press(await screen.findByTestId('recommendation.share')));
};
/**
 * Headers count from 1 while the model's steps count from 0: header 3 opens step 2, the sharing
 * options.
 */
const pressHeader = async (n: number) => {
  await act(async () => fireEvent.press(screen.getByTestId(`recommendation.header_${n}`)));
};

/**
 * Waits for the chooser itself, since the helpers that pick or type a recipient look for its tabs
 * and cards.
 */
async function openRecipients() {
  await press('À qui vous le recommandez');
  await screen.findByTestId('contact_selector.view');
}

/** Types the fields (by their labels) in the manual tab and presses "Valider". */
async function enterManually(fields: Record<string, string>) {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Manuel' })));
  for (const [label, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
  // Returns without waiting for the next step; a caller that needs the options has to look for
  // them with a waiting query.
  await press('Valider');
}

/** Picks the card whose text shows `name` in the list on screen. */
async function pickCard(name: RegExp) {
  // Every card's button has the same name, "Choisir ce contact", so the card is found by its text
  // first and the button is then sought inside it. The wait ends as soon as some card is shown;
  // the search by name is not repeated.
  const card = (await screen.findAllByTestId('contact_card.card')).find(
    (c) => within(c).queryByText(name) !== null,
  );
  // Fails here with the pattern that was sought, which is easier to read than an error from
  // `within` on undefined.
  if (card === undefined) throw new Error(`no card ${name}`);
  await act(async () =>
    fireEvent.press(within(card).getByRole('button', { name: 'Choisir ce contact' })),
  );
}

/**
 * The code is drawn, not written as text, so its value is read from the component's props.
 * Undefined means that no QR sheet is open, which lets the tests use this both to wait for the
 * sheet and to show that it stayed closed.
 */
const qrValue = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;

/**
 * Meant for the first hand-over of a test: the wait ends once any POST or PATCH is in the journal,
 * so after an earlier send it would return at once.
 */
async function sendByQr() {
  await press('QR Code');
  await waitFor(() => expect(posts().length + patches().length).toBeGreaterThan(0));
}

describe('recording the recommendation before the QR code', () => {
  // Each row holds how the recipient is chosen and what the server must then receive. A contact of
  // the own directory has an `id` and is sent as that alone, {"contact_id": 2}; the phone contact
  // and the typed fields have none, so the chosen map goes as it is.
  test.each<[string, () => Promise<void>, () => Json]>([
    ['a contact of the own directory', () => pickCard(/Mercier Léa/), () => ({ contact_id: 2 })],
    [
      'a phone contact',
      async () => {
        await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Téléphone' })));
        await pickCard(/Øster Zoë/);
      },
      () => ({
        firstname: 'Zoë',
        name: 'Øster',
        company: null,
        phone: null,
        mobile: '+4520304050',
        email: 'zoe@site.example',
      }),
    ],
    [
      'a typed e-mail',
      () => enterManually({ Nom: 'Lefort', Email: 'paul.lefort@site.example' }),
      () => ({ name: 'Lefort', email: 'paul.lefort@site.example' }),
    ],
    [
      'a typed mobile',
      () => enterManually({ Mobile: '+33612345678' }),
      () => ({ mobile: '+33612345678' }),
    ],
  ])('to %s', async (_label, choose, recipient) => {
    renderScreen(own(1));
    await openRecipients();
    await choose();
    // The choice opens the options.
    await screen.findByTestId('recommendation.options');
    // Quotes and a line break show that the message survives its way through the JSON body
    // unchanged.
    fireEvent.changeText(
      screen.getByLabelText("Message à l'attention du destinataire"),
      'Il dit "bonjour"\nà bientôt',
    );
    // Ticks one of the two options, so that mixing them up would show: the body must have
    // `anonymized` true and `do_not_contact` still false.
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Partage anonyme' })),
    );
    await sendByQr();

    const [post] = posts();
    // `toEqual` on the whole body, not `toMatchObject`, so a field sent in addition would fail the
    // test too.
    expect(post.json).toEqual({
      type: 'qr',
      recommended: { contact_id: 1, contact_type: null },
      recipient: recipient(),
      anonymized: true,
      do_not_contact: false,
      message: 'Il dit "bonjour"\nà bientôt',
    });
    expect(post.headers.authorization).toBe(`Bearer ${state.Loctoken}`);
    await waitFor(() => expect(qrValue()).toBe(ownValue(own(1), 'user_link') ?? toVCF(own(1))));
  });

  // With "internal" the recommended contact is named by `user_id`. The chosen colleague has its
  // reference ready in the selection, without an `id`, and so is sent unchanged.
  test('a company contact to a colleague: both by their user ids, "internal"', async () => {
    const recommended = colleague('Garçon');
    renderScreen(recommended, 'internal');
    await openRecipients();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Interne' })));
    await pickCard(/Noël François/);
    await sendByQr();
    expect(posts()[0].json).toMatchObject({
      recommended: { contact_id: ownValue(recommended, 'user_id'), contact_type: 'internal' },
      recipient: { contact_id: ownValue(colleague('Noël'), 'user_id'), contact_type: 'internal' },
    });
    // No other path may appear: the chooser has to take both lists from the saved state without
    // asking the server.
    expect(double.journal.every((e) => e.path === RECOMMEND)).toBe(true);
  });
});

/** Links of other schemes than http and https, which must never reach another phone. */
const HOSTILE_LINKS = [
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/app/secret',
  'intent://scan/#Intent;scheme=zxing;end',
];

describe('the QR code carries', () => {
  // The rows hold changes to a contact instead of whole contacts, because `own` has no list to
  // search while the table is built. The empty change keeps the link that contact 3 already has.
  test.each<[string, JsonMap, 'link' | 'vCard']>([
    ['the public card link when the contact has one', {}, 'link'],
    ['the vCard text without one', { user_link: null }, 'vCard'],
    ...HOSTILE_LINKS.map((link): [string, JsonMap, 'vCard'] => [
      `the vCard text for a link ${link}`,
      { user_link: link },
      'vCard',
    ]),
  ])('%s', async (_label, change, carried) => {
    // The change is spread last so that its `user_link` replaces the saved one.
    const contact = { ...own(3), ...change };
    renderScreen(contact);
    await openRecipients();
    await pickCard(/Mercier Léa/);
    await sendByQr();
    const expected = carried === 'link' ? String(contact.user_link) : toVCF(contact);
    await waitFor(() => expect(qrValue()).toBe(expected));
    // Checks the form apart from the expected value, so the test cannot pass on a contact that
    // lacks the link its row relies on.
    expect(qrValue()).toMatch(carried === 'vCard' ? /^BEGIN:VCARD/ : /^http/);
  });
});

describe('one recommendation at a time', () => {
  test('a double tap and the other button pressed meanwhile send one POST, then a PATCH of its id', async () => {
    // The delay keeps the first POST open while the other presses arrive. It applies to one
    // request, so later ones are answered without it.
    double.script({ method: 'POST', path: RECOMMEND, delayMs: 300, times: 1 });
    renderScreen(own(3));
    await openRecipients();
    await pickCard(/Mercier Léa/);
    const qr = await screen.findByRole('button', { name: 'QR Code' });
    const share = screen.getByTestId('recommendation.share');
    // Both buttons are looked up beforehand so that the three presses follow each other with no
    // wait between them. The first starts the recording; the others must join it or be ignored.
    await act(async () => {
      fireEvent.press(qr);
      fireEvent.press(qr);
      fireEvent.press(share);
    });
    await waitFor(() => expect(qrValue()).toBeDefined());
    // The share sheet opens although no request of type "share" was sent: its hand-over waited for
    // the QR code's recording and took over that answer.
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);

    // Close the QR sheet; a later hand-over updates the recommendation the POST made.
    await press('Fermer');
    await gone('share_q_r.panel');
    await pressShare();
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0].path).toBe(`${RECOMMEND}/1`);
    // An update names its recommendation by the id in the path, so the body leaves out the
    // recommended contact, which the first POST had already given.
    expect(Object.keys(patches()[0].json as object)).not.toContain('recommended');
    expect(shareText).toHaveBeenCalledTimes(2);
    expect(posts()).toHaveLength(1);
  });
});

describe('a refused or failed first recording', () => {
  // Both rows end in a status outside 200 to 299, so `recommend` answers false and no
  // recommendation id is kept. That is why the next tap sends a second POST and not a PATCH.
  test.each<[string, Parameters<CardDouble['script']>[0]]>([
    ['a refusal', { method: 'POST', path: RECOMMEND, status: 400, json: { reason: 'non' } }],
    ['no answer (-1)', { method: 'POST', path: RECOMMEND, drop: true }],
  ])('%s: the error dialog, no QR sheet; the next tap posts again', async (_label, rule) => {
    // Limited to one request, so that the second tap meets the double's normal answer.
    double.script({ ...rule, times: 1 });
    renderScreen(own(1));
    await openRecipients();
    await pickCard(/Mercier Léa/);
    await press('QR Code');
    expect(await screen.findByText('Impossible de recommander')).toBeTruthy();
    expect(qrValue()).toBeUndefined();
    await press('Ok');
    // The dialog must have left the screen before the second tap; otherwise the last check could
    // find the old one and take it for a new failure.
    await gone('feedback_host.dialog');

    await press('QR Code');
    await waitFor(() => expect(posts()).toHaveLength(2));
    await waitFor(() => expect(qrValue()).toBeDefined());
    expect(screen.queryByText('Impossible de recommander')).toBeNull();
  });

  // The first row has an id of the right digits but as text, which is no integer. In the second,
  // "internal" makes `user_id` count, so the valid `id` 7 does not help.
  test.each<[string, JsonMap, string | undefined]>([
    ['an own contact whose id is a text', { id: '1', name: 'Rousseau' }, undefined],
    ['a company contact without user id', { id: 7, user_id: null, name: 'Noël' }, 'internal'],
  ])('%s cannot be sent: the error dialog and no request', async (_label, contact, type) => {
    renderScreen(contact, type);
    await openRecipients();
    await pickCard(/Mercier Léa/);
    await press('QR Code');
    expect(await screen.findByText('Impossible de recommander')).toBeTruthy();
    expect(double.journal).toEqual([]);
    expect(qrValue()).toBeUndefined();
  });

  // After a first success the answer to an update is logged and nothing more: even with status 500
  // the recording answers true and the hand-over goes ahead.
  test('a PATCH refused still hands over: the share sheet opens', async () => {
    renderScreen(own(3));
    await openRecipients();
    await pickCard(/Mercier Léa/);
    await pressShare();
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    double.script({ method: 'PATCH', path: `${RECOMMEND}/1`, status: 500, times: 1 });
    await pressShare();
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(2));
    expect(patches()).toHaveLength(1);
    expect(screen.queryByText('Impossible de recommander')).toBeNull();
  });
});

describe('sharing', () => {
  test.each<Json>([null, ...HOSTILE_LINKS])(
    'with a user_link %p the vCard goes to the share sheet as a ".vcf" file',
    async (userLink) => {
      // Contact 2 is Mercier Léa, the recipient used elsewhere, so this test picks Rousseau
      // Jean-Pierre instead.
      const contact = { ...own(2), user_link: userLink };
      renderScreen(contact);
      await openRecipients();
      await pickCard(/Rousseau Jean-Pierre/);
      await pressShare();
      await waitFor(() => expect(shareTextAsFile).toHaveBeenCalledTimes(1));
      expect(jest.mocked(shareTextAsFile).mock.calls[0]).toEqual([
        toVCF(contact),
        'share.vcf',
        'text/vcard',
      ]);
      // `shareText` is the way a link is shared, so a call to it would mean that the unwanted
      // address had left the app.
      expect(shareText).not.toHaveBeenCalled();
    },
  );
});

describe('NFC', () => {
  /** The flags as the login screen stores them from the NFC adapter. */
  async function readNfcFlags() {
    // Both functions are the real ones on top of the mocked `checkNfcState`, so a test sets that
    // mock first, then reads the flags, and renders last.
    state.nfcAvailable = await isNfcPresent();
    state.nfcEnabled = await checkNFC();
  }

  async function openOptions(contact: JsonMap = own(3)) {
    renderScreen(contact);
    await openRecipients();
    await pickCard(/Mercier Léa/);
    await screen.findByTestId('recommendation.options');
  }

  test('without the NFC module there is no NFC button', async () => {
    // Rejects on every call, not just once, because both flags are read from the adapter.
    jest
      .mocked(checkNfcState)
      .mockRejectedValue(new NfcPlatformError('UNAVAILABLE', 'No NFC module on this device'));
    await readNfcFlags();
    await openOptions();
    expect(screen.queryByTestId('recommendation.nfc')).toBeNull();
  });

  test('NFC present but switched off: the button shows and a tap does nothing', async () => {
    jest.mocked(checkNfcState).mockResolvedValue(1);
    await readNfcFlags();
    await openOptions();
    const nfc = screen.getByRole('button', { name: 'NFC' });
    expect(nfc.props.accessibilityState?.disabled).toBe(true);
    await act(async () => fireEvent.press(nfc));
    // Nothing is recorded either: a press on the disabled button must not leave a recommendation
    // that was never handed over.
    expect(posts()).toHaveLength(0);
    expect(startNfcService).not.toHaveBeenCalled();
  });

  test('NFC switched on: records, offers the public card link, stops once the sheet closes', async () => {
    jest.mocked(checkNfcState).mockResolvedValue(2);
    await readNfcFlags();
    await openOptions();
    await press('NFC');
    await screen.findByTestId('n_f_cnow_sharing.panel');
    // The POST is already in the journal when the sheet shows, since the recording comes before
    // the hand-over.
    expect(posts()[0].json).toMatchObject({ type: 'nfc' });
    expect(startNfcService).toHaveBeenCalledWith(ownValue(own(3), 'user_link'));
    expect(String(ownValue(own(3), 'user_link'))).toMatch(/^http/);
    // The offer has to last as long as the sheet is open; stopping is expected once, after the
    // press that closes it.
    expect(stopNfcService).not.toHaveBeenCalled();
    await press('Arrêter le partage');
    await waitFor(() => expect(stopNfcService).toHaveBeenCalledTimes(1));
  });

  test('NFC with a link of another scheme offers the vCard text', async () => {
    jest.mocked(checkNfcState).mockResolvedValue(2);
    await readNfcFlags();
    const contact = { ...own(3), user_link: 'javascript:alert(1)' };
    await openOptions(contact);
    await press('NFC');
    await screen.findByTestId('n_f_cnow_sharing.panel');
    expect(startNfcService).toHaveBeenCalledWith(toVCF(contact));
  });
});

describe('steps', () => {
  // Last name comes before first name, and a missing one leaves no gap in the second row. With an
  // empty name and a null first name the label ends in bare spaces, which the exact comparison
  // includes.
  test.each<[JsonMap, string]>([
    [{ id: 1, name: 'Dupont', firstname: 'Marie' }, 'Vous recommandez Dupont Marie'],
    [{ id: 1, firstname: 'Marie' }, 'Vous recommandez Marie'],
    [{ id: 1, name: '', firstname: null }, 'Vous recommandez   '],
  ])('the first header names %j', (contact, label) => {
    renderScreen(contact);
    expect(screen.getByTestId('recommendation.header_1')).toHaveProp('accessibilityLabel', label);
  });

  test('the options stay closed without a recipient; the recipient survives moving between steps', async () => {
    renderScreen(own(1));
    await pressHeader(3);
    expect(
      await screen.findByText('Veuillez sélectionner le destinataire de la recommandation'),
    ).toBeTruthy();
    await press('Ok');
    expect(screen.queryByTestId('recommendation.options')).toBeNull();
    // The refused step change leaves the screen on the recommended contact, the step it started
    // from.
    expect(screen.getByTestId('recommendation.preview')).toBeTruthy();

    await openRecipients();
    await pickCard(/Mercier Léa/);
    await screen.findByTestId('recommendation.options');
    await pressHeader(1);
    await pressHeader(3);
    await screen.findByTestId('recommendation.options');
    await openRecipients();
    // One chosen card after going back and forth shows that the selection lives in the page's
    // model and not in the step that was closed.
    expect(screen.getAllByTestId('contact_card.chosen')).toHaveLength(1);
    // Moving between steps sends nothing; recording starts with a hand-over button.
    expect(posts()).toHaveLength(0);
  });
});
