// The four ways of the new-contact menu against the card-server double over real HTTP. The
// platform's picker, image encoder and QR scanner are replaced through their adapters; the
// requests, the answers and what the menu shows are the app's own.

import { type CardDouble } from '../../../test/card_double';
import { createTestContext, type TestContext } from '../../../test/context';
import { withSessionOnDouble } from '../../../test/session';
import { FFAppState } from '../../app_state';
import { GetContactCall } from '../../backend/api_requests/api_calls';
import type { DictionaryText } from '../../orvo/dictionary_text';
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../orvo/json';
import { MediaSource } from '../../orvo/media_source';
import { ParamType, serializeParam } from '../../orvo/nav/serialization_util';
import { pickMedia, readPickedBytes } from '../../platform/media_picker';
import { scaleToJpeg } from '../../platform/images';
import { scanQrCode } from '../../platform/qr_scanner';
import {
  isAcceptedScan,
  NewContactMenuModel,
  SCANNED_TEXT_MAX_BYTES,
} from './new_contact_menu_model';

// Jest lifts these mock calls above the imports, so the menu model, which loads the same modules,
// gets the replaced functions too. A factory replaces its whole module: an export the model needs
// has to be listed in it.
jest.mock('../../platform/media_picker', () => ({
  pickMedia: jest.fn(),
  readPickedBytes: jest.fn(),
}));
jest.mock('../../platform/images', () => ({ scaleToJpeg: jest.fn() }));
// SCAN_CANCELLED has to be given here beside the function, as the model would otherwise read
// undefined. The cancelled-scan test resolves with the same "-1".
jest.mock('../../platform/qr_scanner', () => ({ SCAN_CANCELLED: '-1', scanQrCode: jest.fn() }));
/**
 * Typed handles on the very functions the model calls; their behaviour is set before each test.
 */
const pick = jest.mocked(pickMedia);
const read = jest.mocked(readPickedBytes);
const scale = jest.mocked(scaleToJpeg);
const scan = jest.mocked(scanQrCode);

/**
 * Several tests expect an empty journal although earlier ones post to the same double, so they
 * rely on this helper to clear it between tests.
 */
const server = withSessionOnDouble();

/**
 * The picked bytes and the re-encoded bytes differ, so a test can tell which of the two was
 * uploaded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
/**
 * The accented letters and the line breaks are deliberate: the text has to reach the server
 * unchanged and come back as the same names.
 */
const VCARD =
  'BEGIN:VCARD\nVERSION:3.0\nN:Lefèvre;Éloïse\nORG:Atelier Brun\nEMAIL:eloise@atelier.fr\nEND:VCARD\n';
/**
 * Gives the French fallback for any key, so the tests can compare with the French texts directly.
 */
const text: DictionaryText = (_key, french) => french;

let double: CardDouble;
let context: TestContext;
let model: NewContactMenuModel;
let rebuilds: number;

beforeAll(() => {
  double = server.double;
});

beforeEach(() => {
  // The media source sheet answers the gallery; every other sheet stays open for the test.
  context = createTestContext({
    onSheet: (sheet) => {
      // The source sheet is recognised only by its background colour. If that colour changes in
      // the menu, the sheet stays unanswered and the photo tests time out without reaching the
      // picker.
      if (sheet.options.backgroundColor === '#F5F5F5') sheet.answer(MediaSource.photoGallery);
    },
  });
  // A new model for each test keeps the results and the picked image of one test out of the next;
  // createdId depends on it.
  model = new NewContactMenuModel();
  rebuilds = 0;
  // mockReset drops the recorded calls and any behaviour a former test set, then the default is a
  // picture that passes the format check. A test overrides only the step it wants to fail.
  pick.mockReset().mockResolvedValue({
    fileName: 'carte.png',
    uri: 'file:///carte.png',
    width: 1600,
    height: 1000,
  });
  read.mockReset().mockResolvedValue(PNG);
  scale.mockReset().mockResolvedValue(JPEG);
  // No default here: each scan test sets its own result.
  scan.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The context is read when this is called, so a case that replaces it has to do so before asking
 * for the input.
 */
const input = () => ({ context, text, rebuild: () => (rebuilds += 1) });
const scanInput = () => ({ ...input(), cancelLabel: 'Annuler', snackBarColor: '#123456' });
/**
 * Only POST requests count, so the read made by contactOnServer does not disturb these checks.
 */
const posts = (pathPattern: RegExp) =>
  double.journal.filter((e) => e.method === 'POST' && pathPattern.test(e.path));
const failureDialogs = () =>
  context.dialogs.filter((d) => d.options.alert?.text === 'Impossible d’ajouter ce contact.');
/**
 * The review sheet is told from the source sheet by its transparent background, the counterpart of
 * the colour test in onSheet.
 */
const reviewSheets = () =>
  context.sheets.filter((s) => s.options.backgroundColor === 'transparent');

/** The contact of that id on the double, through the app's own call. */
async function contactOnServer(id: number): Promise<JsonMap | undefined> {
  const answer = await GetContactCall.call({
    apiUri: double.url,
    token: FFAppState.instance.Loctoken,
    contactId: id,
  });
  // The contact comes as a list; its first entry is taken, and anything that is no map gives
  // undefined.
  const first = GetContactCall.requestContact(answer.jsonBody)?.[0];
  return isJsonMap(first) ? first : undefined;
}

/** The id the server answered to the last creation. */
function createdId(): number {
  // Whichever result the action filled in holds the answer. The cast checks nothing, so call this
  // only after a creation that succeeded.
  const answer = model.createResult ?? model.addResult;
  return ownValue(answer?.jsonBody, 'contact_id') as number;
}

/**
 * The content of a media entry is an address, fetched here to get the stored bytes. The result
 * keeps the order of the entries, and a contact without medias gives an empty list.
 */
async function photoBytes(contact: JsonMap): Promise<Uint8Array[]> {
  const medias = (ownValue(contact, 'medias') ?? []) as Json[];
  return Promise.all(
    medias.map(
      async (m) =>
        new Uint8Array(await (await fetch(String(ownValue(m, 'content')))).arrayBuffer()),
    ),
  );
}

describe('photo of a paper card', () => {
  test('creates a photo contact, uploads the JPEG to it, closes the menu and opens the review', async () => {
    // The promise is kept and awaited only after the review sheet is dismissed, so the checks run
    // while that sheet is open and the test cannot block on a sheet that it has to close itself.
    const done = model.photoAction(input());
    await waitFor(() => reviewSheets().length === 1);

    // The anchored pattern keeps the upload, whose path also ends in /contact/ and an id, out of
    // the creations.
    const [create] = posts(/^\/api\/contact$/);
    expect(create.json).toEqual({ device_type: 'MyZelvio', contact_type: 'photo' });
    const id = createdId();
    const [upload] = posts(/^\/api\/media\/contact\//);
    expect(upload.path).toBe(`/api/media/contact/${id}`);
    // The file gets a name of its own: "CV12.jpg" would match, the picked "carte.png" would not.
    expect(upload.files).toEqual([
      expect.objectContaining({ fileName: expect.stringMatching(/^CV\d+\.jpg$/) }),
    ]);
    const contact = await contactOnServer(id);
    // Exactly one picture is stored, and it holds the re-encoded bytes, not the picked ones.
    expect(await photoBytes(contact!)).toEqual([JPEG]);
    // The JPEG is made from the picture as picked, re-encoded at quality 100.
    expect(scale).toHaveBeenCalledWith(PNG, expect.any(Function), 100);

    expect(context.navigation).toEqual(['pop']);
    expect(failureDialogs()).toEqual([]);
    // The picked bytes are released after a success as well as after a failure.
    expect(model.pickedImage.bytes?.length ?? 0).toBe(0);
    reviewSheets()[0].dismiss();
    await done;
  });

  // The number in each case is how many uploads must have been tried: 0 when the creation gave no
  // usable id, 1 when it succeeded and the upload itself failed. The id "12" sent as a text counts
  // as no id; it is not converted. Each fault applies to one request only (times: 1).
  test.each<[string, (d: CardDouble) => void, number]>([
    [
      'a 2xx answer without a contact id',
      (d) =>
        d.script({
          method: 'POST',
          path: '/api/contact',
          status: 201,
          json: { msg: 'ok' },
          times: 1,
        }),
      0,
    ],
    [
      'a contact id that is not a whole number',
      (d) =>
        d.script({
          method: 'POST',
          path: '/api/contact',
          status: 201,
          json: { contact_id: '12' },
          times: 1,
        }),
      0,
    ],
    [
      'a refused creation',
      (d) =>
        d.script({
          method: 'POST',
          path: '/api/contact',
          status: 500,
          json: { reason: 'x' },
          times: 1,
        }),
      0,
    ],
    [
      'no answer (offline)',
      (d) => d.script({ method: 'POST', path: '/api/contact', drop: true, times: 1 }),
      0,
    ],
    [
      'a refused upload',
      (d) =>
        d.script({
          method: 'POST',
          path: /^\/api\/media\/contact\//,
          status: 413,
          json: { reason: 'x' },
          times: 1,
        }),
      1,
    ],
    [
      'no answer to the upload',
      (d) => d.script({ method: 'POST', path: /^\/api\/media\/contact\//, drop: true, times: 1 }),
      1,
    ],
  ])('%s shows the failure dialog over the open menu', async (_case, fault, uploads) => {
    fault(double);
    const done = model.photoAction(input());
    await waitFor(() => failureDialogs().length === 1);

    expect(posts(/^\/api\/media\/contact\//)).toHaveLength(uploads);
    // Never an upload to a contact of no id.
    expect(double.journal.some((e) => e.path.endsWith('/null'))).toBe(false);
    // The menu is still open after a failed photo, unlike after a failed scan, where it has
    // already been closed.
    expect(context.navigation).toEqual([]);
    expect(reviewSheets()).toEqual([]);
    expect(model.pickedImage.bytes?.length ?? 0).toBe(0);
    // The dialog has to be answered before the action is awaited, as nothing else in the test
    // closes it.
    context.pressDialogButton('Ok');
    await done;
  });

  // In these cases the user gave up or the picture was turned down before any request, so the
  // failure dialog must stay away; a picker that throws is the opposite case, tested next.
  test.each<[string, () => void]>([
    [
      'the source sheet dismissed',
      () => {
        context = createTestContext({ onSheet: (s) => s.dismiss() });
      },
    ],
    ['the picker cancelled', () => pick.mockResolvedValue(null)],
    [
      'a refused format',
      () =>
        pick.mockResolvedValue({
          fileName: 'carte.heic',
          uri: 'file:///carte.heic',
          width: 10,
          height: 10,
        }),
    ],
  ])('%s creates nothing and shows no dialog', async (_case, arrange) => {
    // Has to run before input(), because the first case replaces the context that input() hands to
    // the action.
    arrange();
    await model.photoAction(input());
    expect(double.journal).toEqual([]);
    expect(context.dialogs).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['a picker error (access refused)', () => pick.mockRejectedValue(new Error('denied'))],
    [
      'a picture that cannot be re-encoded',
      () => scale.mockRejectedValue(new Error('not a picture')),
    ],
  ])(
    '%s shows the failure dialog, creates nothing and clears the flags',
    async (_case, arrange) => {
      arrange();
      const done = model.photoAction(input());
      await waitFor(() => failureDialogs().length === 1);
      // Both errors strike before the creation, so no empty contact is left on the server.
      expect(double.journal).toEqual([]);
      expect(model.isDataUploading).toBe(false);
      expect(model.pickedImage.bytes?.length ?? 0).toBe(0);
      context.pressDialogButton('Ok');
      await done;
    },
  );
});

describe('QR scan', () => {
  test('a vCard text creates that contact, closes the menu and opens the review', async () => {
    scan.mockResolvedValue(VCARD);
    const done = model.scanAction(scanInput());
    await waitFor(() => reviewSheets().length === 1);

    const [add] = posts(/^\/api\/contact$/);
    // A scanned vCard travels whole in the same "link" field as a web address, and as form fields,
    // whereas the photo creation sends JSON. The server takes the names out of it.
    expect(add.fields).toEqual({ link: VCARD, device_type: 'MyZelvio' });
    expect(scan).toHaveBeenCalledWith(context, {
      lineColor: '#C62828',
      cancelButtonText: 'Annuler',
      showFlashIcon: true,
    });
    const contact = await contactOnServer(createdId());
    expect(contact).toMatchObject({
      name: 'Lefèvre',
      firstname: 'Éloïse',
      company: 'Atelier Brun',
      email: 'eloise@atelier.fr',
    });
    expect(context.navigation).toEqual(['pop']);
    reviewSheets()[0].dismiss();
    await done;
  });

  test('a card link is sent as the link field', async () => {
    // The address is built on the double's own, so this also shows that a plain http link with a
    // port is accepted.
    const link = `${double.url}site/vcard/jules.martin/myqr`;
    scan.mockResolvedValue(link);
    const done = model.scanAction(scanInput());
    await waitFor(() => reviewSheets().length === 1);
    expect(posts(/^\/api\/contact$/)[0].fields).toEqual({ link, device_type: 'MyZelvio' });
    reviewSheets()[0].dismiss();
    await done;
  });

  test.each<[string, (d: CardDouble) => void]>([
    [
      'a refusal',
      (d) =>
        d.script({
          method: 'POST',
          path: '/api/contact',
          status: 400,
          json: { reason: 'x' },
          times: 1,
        }),
    ],
    ['no answer', (d) => d.script({ method: 'POST', path: '/api/contact', drop: true, times: 1 })],
    [
      'a 2xx answer without a contact id',
      (d) => d.script({ method: 'POST', path: '/api/contact', status: 200, json: {}, times: 1 }),
    ],
  ])('%s closes the menu and shows the failure dialog', async (_case, fault) => {
    fault(double);
    scan.mockResolvedValue(VCARD);
    const done = model.scanAction(scanInput());
    await waitFor(() => failureDialogs().length === 1);
    // The menu closes before the outcome is known, so a failed creation shows its dialog with the
    // menu gone.
    expect(context.navigation).toEqual(['pop']);
    expect(reviewSheets()).toEqual([]);
    context.pressDialogButton('Ok');
    await done;
  });

  // The last case shows that the limit counts bytes, not characters: each "é" takes 2 bytes in
  // UTF-8, so the text has 17 + 2100 + 10 = 2127 characters but 17 + 4200 + 10 = 4227 bytes. The
  // "javascript" case contains slashes, so only its scheme can rule it out.
  test.each<[string, string | undefined]>([
    ['a text that is no link', 'bonjour'],
    ['nothing', undefined],
    ['a link without a path', 'https://www.atelier.fr'],
    ['another scheme', 'javascript:alert(1)//x'],
    ['a vCard in other case', 'begin:vcard\nEND:VCARD'],
    ['a vCard over 4 KB', 'BEGIN:VCARD\nNOTE:' + 'é'.repeat(2100) + '\nEND:VCARD'],
  ])('%s shows the snack bar and keeps the menu open', async (_case, scanned) => {
    scan.mockResolvedValue(scanned);
    await model.scanAction(scanInput());
    expect(double.journal).toEqual([]);
    // The colour is the arbitrary one from scanInput, which proves that the caller's colour is
    // used and not a fixed one.
    expect(context.snackBars).toEqual([
      {
        message: 'Aucun lien ou fiche contact détectée',
        backgroundColor: '#123456',
        textStyle: { color: '#FFFFFF' },
      },
    ]);
    expect(context.navigation).toEqual([]);
  });

  test('a cancelled scan shows nothing', async () => {
    scan.mockResolvedValue('-1');
    await model.scanAction(scanInput());
    // An empty call list covers dialogs, snack bars and navigation at once. Without its own case,
    // "-1" would count as a text that is no link and bring up the snack bar.
    expect(context.calls).toEqual([]);
    expect(double.journal).toEqual([]);
  });

  test('a camera failure shows the failure dialog and sends nothing', async () => {
    scan.mockRejectedValue(new Error('Camera access refused'));
    const done = model.scanAction(scanInput());
    await waitFor(() => failureDialogs().length === 1);
    expect(double.journal).toEqual([]);
    context.pressDialogButton('Ok');
    await done;
  });
});

// The last two cases sit on either side of the limit: "BEGIN:VCARD" is 11 bytes, so adding the
// limit minus 11 letters gives the limit exactly and minus 10 gives one byte more. They also show
// that a vCard is known by its beginning alone, as neither has an end line. For a web address, a
// lone "/" is enough of a path.
describe('isAcceptedScan', () => {
  test.each<[string, string, boolean]>([
    ['a web link with a path', 'https://site.fr/vcard/x', true],
    ['an http link with a port and a path', 'http://127.0.0.1:8080/', true],
    ['a vCard', VCARD, true],
    ['a link without a path', 'https://site.fr', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['the limit exactly', 'BEGIN:VCARD' + 'a'.repeat(SCANNED_TEXT_MAX_BYTES - 11), true],
    ['one byte over', 'BEGIN:VCARD' + 'a'.repeat(SCANNED_TEXT_MAX_BYTES - 10), false],
  ])('%s', (_case, scanned, accepted) => {
    expect(isAcceptedScan(scanned)).toBe(accepted);
  });
});

describe('manual entry and address book', () => {
  test('manual entry opens the empty form and closes the menu', () => {
    model.manualAction(input());
    // The form is pushed before the menu pops; the order of the two calls is part of what is
    // checked. The action is complete when it returns, so nothing is awaited.
    expect(context.calls.map((c) => c.kind)).toEqual(['pushNamed', 'pop']);
    expect(context.calls[0]).toEqual({
      kind: 'pushNamed',
      name: 'editContact',
      options: undefined,
    });
  });

  test('a picked contact opens the form filled with it, then the menu closes', async () => {
    // Fields the address book lacks are null, and the form must receive them as null within the
    // serialized JSON.
    const picked = {
      firstname: 'Zoé',
      name: 'Ångström',
      company: null,
      phone: '+33102030405',
      mobile: null,
      email: null,
    };
    const done = model.importAction(input());
    // The picker's code loads first.
    await waitFor(() => context.openSheets().length === 1);
    context.openSheets()[0].answer(picked);
    await done;
    expect(context.navigation).toEqual(['push editContact', 'pop']);
    // Index 1, because opening the picker sheet is the first call recorded.
    expect(context.calls[1]).toMatchObject({
      options: { queryParameters: { contact2: serializeParam(picked, ParamType.JSON) } },
    });
    expect(double.journal).toEqual([]);
  });

  test('closing the picker without a choice leaves the menu open', async () => {
    const done = model.importAction(input());
    await waitFor(() => context.openSheets().length === 1);
    context.openSheets()[0].dismiss();
    await done;
    expect(context.navigation).toEqual([]);
    expect(model.pickedContact).toBeUndefined();
  });
});

/**
 * Polls with real timers, since the requests go over real HTTP: at most 200 turns of 10 ms, about
 * 2 seconds. If the condition never holds, the final expect fails the test at this point instead
 * of letting it hang.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}
