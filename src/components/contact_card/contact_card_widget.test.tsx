// The contact card's flows against the card-server double over real HTTP, drawn under the app's
// feedback host. Only the platform adapters are replaced: the picker, the JPEG encoder, the
// temporary files and the text recognition.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import type { JsonMap } from '../../orvo/json';
import { wrapWithModel } from '../../orvo/orvo_model';
import type { TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf } from '../../../test/session';
import { scaleToJpeg } from '../../platform/images';
import { pickMedia, readPickedBytes } from '../../platform/media_picker';
import type { FakeTempFiles } from '../../../test/temp_files_fake';
import { recognizeText } from '../../platform/text_recognition';
import {
  companyContact,
  ownContactWithoutPhotos,
  ownContactWithPhotos,
} from './contact_card_fixtures';
import { ContactCardModel } from './contact_card_model';
import { ContactCardWidget } from './contact_card_widget';
import {
  dialogTexts,
  eventually,
  press,
  renderInFeedbackHost,
  serverContact,
  snackText,
  tapOutside,
} from '../../../test/card_host';

// Jest moves these mock calls above the imports, so the widget and this test both load the
// replaced modules. A factory therefore cannot use the names imported above; where one needs real
// code, it fetches it with requireActual inside its own body.
jest.mock('../../platform/text_recognition', () => ({ recognizeText: jest.fn() }));
jest.mock('../../platform/temp_files', () =>
  jest.requireActual('../../../test/temp_files_fake').createFakeTempFiles(),
);
jest.mock('../../platform/media_picker', () => ({
  pickMedia: jest.fn(),
  readPickedBytes: jest.fn(),
}));
// The rest of the real images module stays in use through the spread; only the encoder is
// replaced, so other helpers from that module still run as written.
jest.mock('../../platform/images', () => ({
  ...jest.requireActual('../../platform/images'),
  scaleToJpeg: jest.fn(),
}));
const recognize = jest.mocked(recognizeText);
/**
 * This is the same fake object that the code under test gets from the mocked module, so its files
 * collection shows what a flow left behind.
 */
const temp = jest.requireMock<FakeTempFiles>('../../platform/temp_files');
const pick = jest.mocked(pickMedia);
const readPicked = jest.mocked(readPickedBytes);
const encodeJpeg = jest.mocked(scaleToJpeg);

withNodeFetch();
const server = withDoubleAsApi();
const HOUR = 3600_000;
const UPDATE_FAILED = 'Une erreur est survenue lors de la modification du contact';
/** A JPEG as the encoder answers it: the format's signature and a few bytes. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9]);

let state: FFAppState;
// The order matters: the double and the app state are reset first, then the session is stored in
// that new state. mockReset also drops queued one-time answers, so a value that one test did not
// consume cannot reach the next.
beforeEach(async () => {
  await server.double.reset();
  state = FFAppState.resetForTests();
  state.isOnline = true;
  await storeSessionOf(state, server.double, HOUR);
  temp.files.clear();
  // Recognition gets no default answer here, unlike the picker and the encoder. A test that reads
  // photos has to queue its lines or set a fallback before it presses the button.
  recognize.mockReset();
  pick.mockReset();
  // The default pick is an accepted JPEG, so a test changes it only to cover an empty or refused
  // choice.
  pick.mockResolvedValue({
    fileName: 'IMG_0042.jpg',
    uri: 'file:///picked/1',
    width: 4000,
    height: 3000,
  });
  readPicked.mockReset();
  readPicked.mockResolvedValue(new Uint8Array([1, 2, 3]));
  encodeJpeg.mockReset();
  encodeJpeg.mockResolvedValue(JPEG);
  // The log is silenced for the length of one test; the afterEach below puts the real console
  // function back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

interface Shown {
  model: ContactCardModel;
  onUpdate: jest.Mock;
  onDelete: jest.Mock;
  routes: TestContext;
}

/**
 * The model is created here and handed to the wrapper instead of being left to the widget, so that
 * a test can read the results the flows store on it. The two callbacks are async mocks, which lets
 * a flow await them as it would the owner's real handlers.
 */
function showCard(contact: JsonMap, source?: string): Shown {
  const model = new ContactCardModel();
  const onUpdate = jest.fn(async () => undefined);
  const onDelete = jest.fn(async () => undefined);
  const routes = renderInFeedbackHost(
    wrapWithModel({
      model,
      updateCallback: () => undefined,
      child: (
        <ContactCardWidget
          contact={contact}
          type={ContactCardType.none}
          onUpdate={onUpdate}
          onDelete={onDelete}
          source={source}
        />
      ),
    }),
  );
  return { model, onUpdate, onDelete, routes };
}

/** The card of the double's contact (with the overrides), the double's journal emptied. */
async function showServerContact(id: number, overrides: JsonMap = {}): Promise<Shown> {
  // The overrides are spread last and so win over the server's values. With id 2 and { id: 999 },
  // the card shows contact 2's data but its requests go to contact 999.
  const contact = { ...(await serverContact(server.double.url, id)), ...overrides };
  // Tests compare the journal with exact lists, so entries from loading the contact must not
  // remain. Scripts set before this call still apply, because only the journal is emptied.
  server.double.journal.length = 0;
  return showCard(contact);
}

/** What the app sent the double, as "METHOD path", downloads of photos included. */
const sent = () => server.double.journal.map((e) => `${e.method} ${e.path}`);
/**
 * This looks at the updates alone, for flows whose photo downloads would also appear in the full
 * journal.
 */
const patchBodies = () =>
  server.double.journal.filter((e) => e.method === 'PATCH').map((e) => e.json);

/** Two quick taps on the button with that label (the last one drawn). */
async function doubleTap(label: string): Promise<void> {
  const button = screen.getAllByRole('button', { name: label }).pop()!;
  // Both presses run inside one act, so React does not redraw between them. The second tap reaches
  // the same handlers as the first, which means that a button disabled only by the next render
  // would not stop it.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

/**
 * Both faults are spread into a scripted answer next to a method and a path. The first is an HTTP
 * answer with a reason, the second gives no answer at all.
 */
const REFUSAL = { status: 403, json: { reason: 'Vous ne pouvez pas modifier ce contact.' } };
const NO_ANSWER = { drop: true };

describe('recommend', () => {
  // Each row holds a title, the contact, the source given to the card and the expected query
  // values. An undefined value in the last column means that the parameter must be absent.
  test.each<[string, JsonMap, string | undefined, Record<string, string | undefined>]>([
    [
      'an own contact',
      ownContactWithPhotos,
      undefined,
      { vcard: 'https://www.site.example/vcard/helene.dupre', type: undefined },
    ],
    [
      'a contact without public card',
      ownContactWithoutPhotos,
      undefined,
      { vcard: undefined, type: undefined },
    ],
    [
      'a company contact',
      companyContact,
      'internal',
      { vcard: 'https://www.site.example/vcard/alex.nunez', type: 'internal' },
    ],
  ])('%s opens the recommendation screen with the contact', async (_c, contact, source, query) => {
    const { routes } = showCard(contact, source);
    await press('Recommander');
    expect(routes.navigation).toEqual(['push recommendation']);
    const call = routes.calls[0];
    // Checking the kind narrows the call's type before its options are read. Any other kind would
    // leave the parameters empty, and the JSON.parse below would then throw and fail the test.
    const parameters = call.kind === 'pushNamed' ? (call.options?.queryParameters ?? {}) : {};
    expect(JSON.parse(parameters.contact)).toEqual(contact);
    expect({ vcard: parameters.vcard, type: parameters.type }).toEqual(query);
    // toEqual treats a missing key and an undefined value as equal, so the check above cannot tell
    // them apart. Comparing key names does: the company contact must give contact, type and vcard,
    // while the contact without a public card must give contact alone.
    expect(Object.keys(parameters).sort()).toEqual(
      ['contact', ...Object.keys(query).filter((k) => query[k] !== undefined)].sort(),
    );
  });
});

describe('delete the contact', () => {
  test('the confirmation asks first; confirmed, the contact goes and the owner hears of it', async () => {
    const { onDelete, model } = await showServerContact(2);
    await press('Supprimer le contact');
    expect(await dialogTexts()).toEqual([
      'Contacts',
      'Supprimer ce contact ?',
      'Annuler',
      'Supprimer',
    ]);
    await press('Supprimer');
    // The request travels over real HTTP and may still be running when the press returns, so the
    // callback has to be waited for before the journal is read.
    await eventually(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(['DELETE /api/contact/2']);
    expect(model.deleteContactResult?.statusCode).toBe(200);
    // The reread comes after the journal check, so that its own request cannot appear in the list
    // of what the app sent.
    await expect(serverContact(server.double.url, 2)).rejects.toThrow('status 404');
  });

  // Each row carries its own way of closing the dialog, and both must end in the same state: no
  // dialog, no request, no callback.
  test.each([
    ['cancel', () => press('Annuler')],
    ['a tap outside', tapOutside],
  ])('%s sends nothing and calls nothing', async (_c, close) => {
    const { onDelete } = await showServerContact(2);
    await press('Supprimer le contact');
    await dialogTexts();
    await close();
    expect(screen.queryByTestId('feedback_host.dialog')).toBeNull();
    expect(sent()).toEqual([]);
    expect(onDelete).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', 2, REFUSAL],
    ['no answer', 2, NO_ANSWER],
    ['a contact the server does not know', 999, undefined],
  ])('%s shows the deletion failure and keeps the contact', async (_c, id, fault) => {
    // The unknown contact needs no script, because the double itself answers 404 for id 999. The
    // other rows script the fault for the exact path the card will call.
    if (fault) server.double.script({ method: 'DELETE', path: `/api/contact/${id}`, ...fault });
    const { onDelete, model } = await showServerContact(2, { id });
    await press('Supprimer le contact');
    await press('Supprimer');
    expect(await dialogTexts()).toEqual([
      'Suppression',
      'Une erreur est survenue lors de la suppression du contact',
      'Ok',
    ]);
    await press('Ok');
    expect(onDelete).not.toHaveBeenCalled();
    // NO_ANSWER is recognised by identity, so the row must pass that very constant. A dropped
    // connection is stored as status -1, the refusal as 403 and the unknown contact as 404.
    expect(model.deleteContactResult?.statusCode).toBe(
      fault === NO_ANSWER ? -1 : fault ? 403 : 404,
    );
    // The reread uses id 2 in every row, including the one whose card carried id 999: no failed
    // deletion may remove the real record.
    expect(await serverContact(server.double.url, 2)).toMatchObject({ id: 2 });
  });

  test('two quick taps ask once and send one request', async () => {
    const { onDelete } = await showServerContact(2);
    await doubleTap('Supprimer le contact');
    // The count is taken before confirming; a second dialog stacked on the first would show up
    // here even if only one request followed.
    expect(screen.getAllByTestId('feedback_host.dialog')).toHaveLength(1);
    await press('Supprimer');
    await eventually(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(['DELETE /api/contact/2']);
  });
});

describe('add a photo', () => {
  test('the picked photo is uploaded as a JPEG in a multipart body', async () => {
    const { onUpdate, model } = await showServerContact(2);
    await press('Ajouter une photo');
    await press('Galerie');
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    expect(pick).toHaveBeenCalledWith({ camera: false, video: false, quality: 100 });
    // Only the encoder's first argument is checked: it must be the three bytes read from the
    // picked file, before any conversion.
    expect(encodeJpeg.mock.calls[0][0]).toEqual(new Uint8Array([1, 2, 3]));
    const [upload] = server.double.journal;
    expect(`${upload.method} ${upload.path}`).toBe('POST /api/media/contact/2');
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The size is that of the encoder's answer, 12 bytes, not the 3 bytes picked, which shows that
    // the converted image is what leaves the app. The name is also a new one, CV followed by
    // digits, and not the picked IMG_0042.jpg.
    expect(upload.files).toEqual([
      expect.objectContaining({
        field: 'file',
        fileName: expect.stringMatching(/^CV\d+\.jpg$/),
        size: JPEG.length,
      }),
    ]);
    // The photo is read back through the contact record and its own address, so the bytes are
    // compared after the whole trip through the multipart body and the double's storage.
    const stored = await serverContact(server.double.url, 2);
    const medias = stored.medias as { content: string }[];
    expect(medias).toHaveLength(1);
    const served = await fetch(medias[0].content);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
    // The picked bytes are released once the upload is over; the failure test below expects the
    // same after a refusal or a lost connection.
    expect(model.uploadedLocalFile.bytes).toEqual(new Uint8Array(0));
    expect(model.addImageResult?.statusCode).toBe(201);
  });

  test.each([
    ['a refusal', REFUSAL],
    ['no answer', NO_ANSWER],
  ])('%s shows the failure snack bar and calls nothing', async (_c, fault) => {
    server.double.script({ method: 'POST', path: '/api/media/contact/2', ...fault });
    const { onUpdate, model } = await showServerContact(2);
    await press('Ajouter une photo');
    await press('Galerie');
    expect(await snackText()).toBe(UPDATE_FAILED);
    // Exactly one entry means that a failed upload is not repeated on its own.
    expect(sent()).toEqual(['POST /api/media/contact/2']);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(model.uploadedLocalFile.bytes).toEqual(new Uint8Array(0));
  });

  test('a photo that cannot be re-encoded sends nothing, and the card stays usable', async () => {
    // The one-time rejection is used up by the first attempt. The second attempt falls back to the
    // default set in beforeEach and gets a valid JPEG.
    encodeJpeg.mockRejectedValueOnce(new Error('Could not decode the image'));
    const { onUpdate } = await showServerContact(2);
    await press('Ajouter une photo');
    await press('Galerie');
    expect(await snackText()).toBe(UPDATE_FAILED);
    expect(sent()).toEqual([]);
    await press('Ajouter une photo');
    await press('Appareil photo');
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    // The journal was never cleared between the attempts, so this single entry also confirms that
    // the first one sent nothing.
    expect(sent()).toEqual(['POST /api/media/contact/2']);
  });

  // The last column selects the picker's answer: undefined keeps the default pick, null means that
  // nothing was chosen, and a string is the name of a file in a format the card refuses.
  test.each([
    ['the source sheet closed', async () => tapOutside(), undefined],
    ['nothing picked', () => press('Galerie'), null],
    ['a refused format', () => press('Galerie'), 'IMG_0042.heic'],
  ])('%s uploads nothing', async (_c, step, fileName) => {
    if (fileName === null) pick.mockResolvedValue(null);
    if (typeof fileName === 'string') {
      pick.mockResolvedValue({ fileName, uri: 'file:///picked/2', width: 10, height: 10 });
    }
    const { onUpdate } = await showServerContact(2);
    await press('Ajouter une photo');
    // The step acts on the open sheet, so the sheet has to be on screen first.
    await screen.findByTestId('media_source_sheet.view');
    await step();
    // Only the refused format is reported to the user; closing the sheet or choosing nothing is an
    // ordinary way out and has no message to check.
    if (typeof fileName === 'string') expect(await snackText()).toBe('Image invalide');
    expect(sent()).toEqual([]);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('two quick taps open one source sheet', async () => {
    await showServerContact(2);
    await doubleTap('Ajouter une photo');
    expect(screen.getAllByTestId('media_source_sheet.view')).toHaveLength(1);
  });
});

describe('delete a photo', () => {
  test('confirmed, the photo goes and the owner hears of it', async () => {
    const { onUpdate, model } = await showServerContact(4);
    await press('Supprimer la photo');
    expect(await dialogTexts()).toEqual([
      'Contacts',
      'Voulez-vous supprimer cette image du contact ?',
      'Annuler',
      'Supprimer',
    ]);
    await press('Supprimer');
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    // Contact 4 has photos 5 and 6. The path ends with the photo's id, 6, and the reread below
    // must find 5 alone.
    expect(sent()).toEqual(['DELETE /api/media/contact/4/6']);
    expect(model.deleteImageResult?.statusCode).toBe(200);
    const stored = await serverContact(server.double.url, 4);
    expect((stored.medias as { id: number }[]).map((m) => m.id)).toEqual([5]);
  });

  test('cancelled, nothing is sent', async () => {
    const { onUpdate } = await showServerContact(4);
    await press('Supprimer la photo');
    await press('Annuler');
    expect(sent()).toEqual([]);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', REFUSAL],
    ['no answer', NO_ANSWER],
  ])('%s shows the failure snack bar and calls nothing', async (_c, fault) => {
    // The fault is tied to photo 6's exact path, the one this press deletes, so the scripted
    // answer is the one the flow receives.
    server.double.script({ method: 'DELETE', path: '/api/media/contact/4/6', ...fault });
    const { onUpdate } = await showServerContact(4);
    await press('Supprimer la photo');
    await press('Supprimer');
    expect(await snackText()).toBe(UPDATE_FAILED);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('two quick taps ask once and send one request', async () => {
    const { onUpdate } = await showServerContact(4);
    await doubleTap('Supprimer la photo');
    expect(screen.getAllByTestId('feedback_host.dialog')).toHaveLength(1);
    await press('Supprimer');
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(['DELETE /api/media/contact/4/6']);
  });
});

describe('read the photos', () => {
  // This repeats the notes the double holds for contact 1. The accents and both kinds of quotes
  // check that the text comes back unchanged from the JSON round trip.
  const NOTES = 'Rencontré au salon « Créer » : très intéressé par l\'offre "Business".';

  /** Each photo read gives the next list of lines. */
  function photosRead(...photos: string[][]) {
    // Each photo's lines are wrapped in one outer list, as a single block of text.
    // photosRead(['a', 'b'], ['c']) queues [['a', 'b']] for the first read and [['c']] for the
    // second.
    for (const lines of photos) recognize.mockResolvedValueOnce([lines]);
  }

  // Each row gives the contact id, its overrides, the lines per photo and the exact body of the
  // update. Every recognised line is preceded by a line break, and existing notes get one more
  // after them: "ligne 1\nligne 2\n" plus "\n" plus "\nMerci" ends in three breaks before Merci.
  // Without notes the text starts with its own single break. Keys that were not recognised are
  // absent from the body, so a plain sentence updates only the description.
  test.each<[string, number, JsonMap, string[][], JsonMap]>([
    [
      'the contact notes are kept, a blank line before the recognised text',
      1,
      {},
      [['Jean DUPONT', '01 23 45 67 89', 'jean@exemple.fr']],
      {
        phone: '0123456789',
        email: 'jean@exemple.fr',
        firstname: 'Jean',
        name: 'DUPONT',
        description: `${NOTES}\n\nJean DUPONT\n01 23 45 67 89\njean@exemple.fr`,
      },
    ],
    [
      'without notes the recognised text of every photo, alone',
      4,
      {},
      [['Maël KERBRAT'], ['www.ty-breizh.example']],
      {
        link: 'https://www.ty-breizh.example',
        firstname: 'l',
        name: 'KERBRAT',
        description: '\nMaël KERBRAT\nwww.ty-breizh.example',
      },
    ],
    [
      'empty notes count as none',
      1,
      { description: '' },
      [['Merci de votre visite']],
      { description: '\nMerci de votre visite' },
    ],
    [
      'notes of several lines are kept as they are',
      1,
      { description: 'ligne 1\nligne 2\n' },
      [['Merci']],
      { description: 'ligne 1\nligne 2\n\n\nMerci' },
    ],
  ])('%s', async (_c, id, overrides, photos, body) => {
    photosRead(...photos);
    const { onUpdate, model } = await showServerContact(id, overrides);
    await press('Lire le texte des photos');
    // Downloading and reading the photos takes several asynchronous steps, so the wait is longer
    // than the testing library's default.
    await screen.findByTestId('modal_user_contact_confirmation.panel', {}, { timeout: 4000 });
    expect(screen.queryByTestId('moda_scanning_indicator.panel')).toBeNull();
    expect(screen.getByTestId('modal_user_contact_confirmation.title')).toHaveTextContent(
      'Contenu scanné',
    );
    await press('Ajouter au contact');
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    expect(patchBodies()).toEqual([body]);
    // One download per photo is expected, so a row must list as many photos as its contact has:
    // one for contact 1, two for contact 4. The count is made before the reread below adds a GET
    // of its own.
    expect(sent().filter((line) => line.startsWith('GET'))).toHaveLength(photos.length);
    expect(model.confirmationResult).toBe(true);
    expect(model.recognisedFieldsResult?.statusCode).toBe(200);
    // The server's record has more keys than the update, so only the sent ones are compared.
    expect(await serverContact(server.double.url, id)).toMatchObject(body);
    // The collection was emptied before the test, so a size of zero means that the flow left no
    // temporary file behind.
    expect(temp.files.size).toBe(0);
  });

  // Each row only prepares its fault; the expectations are shared, because empty text, a failed
  // read and a failed download must look the same to the user.
  test.each<[string, () => void]>([
    ['photos holding only blanks and line breaks', () => photosRead([' ', '\t'], [''])],
    ['a photo that cannot be read', () => recognize.mockRejectedValueOnce(new Error('ML Kit'))],
    [
      'a photo that cannot be downloaded',
      () => server.double.script({ method: 'GET', path: /^\/media\/5$/, status: 404, json: {} }),
    ],
  ])('%s: "Aucun champ" and nothing sent', async (_c, arrange) => {
    arrange();
    // This fallback does not replace the one-time answers queued by arrange, which are used first.
    // It gives any further read a usable name, so the two failure rows show that one bad photo
    // discards the whole scan instead of yielding a partial result.
    recognize.mockResolvedValue([['Jean DUPONT']]);
    const { onUpdate } = await showServerContact(4);
    await press('Lire le texte des photos');
    expect(await snackText()).toBe("Aucun champ n'a pu être reconnu");
    expect(screen.queryByTestId('moda_scanning_indicator.panel')).toBeNull();
    expect(screen.queryByTestId('modal_user_contact_confirmation.panel')).toBeNull();
    // Only updates are checked here, since photo downloads may rightly be in the journal.
    expect(patchBodies()).toEqual([]);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('the indicator shows while the photos are read', async () => {
    // The delayed download keeps the scan running long enough for the indicator to be checked
    // right after the press; without it the scan could finish first.
    server.double.script({ method: 'GET', path: '/media/4', delayMs: 300 });
    photosRead(['Jean DUPONT']);
    await showServerContact(1);
    await press('Lire le texte des photos');
    expect(screen.getByTestId('moda_scanning_indicator.text')).toHaveTextContent(
      'Scan en cours...',
    );
    await screen.findByTestId('modal_user_contact_confirmation.panel', {}, { timeout: 4000 });
    expect(screen.queryByTestId('moda_scanning_indicator.panel')).toBeNull();
  });

  // The last column is the stored result: the close button answers false, while a tap outside
  // closes the panel without an answer and leaves undefined. Neither may be taken for the true
  // that the add button gives.
  test.each([
    ['Fermer', () => press('Fermer'), false],
    ['a tap outside', tapOutside, undefined],
  ])('closing the confirmation by %s sends nothing', async (_c, close, result) => {
    photosRead(['Jean DUPONT']);
    const { onUpdate, model } = await showServerContact(1);
    await press('Lire le texte des photos');
    await screen.findByTestId('modal_user_contact_confirmation.panel', {}, { timeout: 4000 });
    await close();
    expect(model.confirmationResult).toBe(result);
    expect(patchBodies()).toEqual([]);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', REFUSAL],
    ['no answer', NO_ANSWER],
  ])('%s storing the fields shows the failure dialog', async (_c, fault) => {
    // Only the update is scripted to fail, so the download and the reading succeed and the failure
    // comes at the last step.
    server.double.script({ method: 'PATCH', path: '/api/contact/1', ...fault });
    photosRead(['Jean DUPONT']);
    const { onUpdate } = await showServerContact(1);
    await press('Lire le texte des photos');
    await press('Ajouter au contact');
    // A failed update of the fields is reported in a dialog that the user closes, unlike photo
    // uploads and deletions, which use the snack bar.
    expect(await dialogTexts()).toEqual(['Contacts', UPDATE_FAILED, 'Ok']);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('two quick taps read the photos once', async () => {
    photosRead(['Jean DUPONT']);
    await showServerContact(1);
    await doubleTap('Lire le texte des photos');
    await screen.findByTestId('modal_user_contact_confirmation.panel', {}, { timeout: 4000 });
    // Contact 1 has a single photo, so a scan started twice would show as a second download here
    // and as a second recognition below.
    expect(sent()).toEqual(['GET /media/4']);
    expect(recognize).toHaveBeenCalledTimes(1);
  });
});

describe('offline', () => {
  test.each([
    'Recommander',
    'Lire le texte des photos',
    'Supprimer le contact',
    'Modifier',
    'Ajouter une photo',
    'Supprimer la photo',
  ])('%s does nothing', async (label) => {
    const { routes, onUpdate, onDelete } = await showServerContact(1);
    // The card is drawn while online and the connection is lost afterwards, so the handlers must
    // check the state at the time of the press. The change goes through update inside act, which
    // lets listeners redraw before the tap.
    act(() => state.update(() => (state.isOnline = false)));
    await act(async () => {
      // getAllByRole throws when nothing matches, so this also requires the buttons to stay on
      // screen while offline.
      fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
    });
    expect(screen.queryByTestId('feedback_host.sheet')).toBeNull();
    expect(screen.queryByTestId('feedback_host.dialog')).toBeNull();
    expect(routes.calls).toEqual([]);
    expect(sent()).toEqual([]);
    // The calls of both callbacks are joined into one list; an empty list means that neither ran,
    // whatever the arguments.
    expect([onUpdate, onDelete].flatMap((f) => f.mock.calls)).toEqual([]);
  });
});
