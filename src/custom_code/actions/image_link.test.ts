/*
 * Runs picture downloads over real HTTP while the text recogniser and the temporary directory are
 * fakes. A small local server turns the text in an address into the picture's bytes, `imageLink`
 * stores them in the fake directory, and the fake recogniser reads them back as lines, so the
 * final text shows which pictures were read and in what order. The request journal, the stored
 * files and the recogniser are shared by the tests and reset before each one. The last group
 * replaces the local server with the card-server double and its seeded photos.
 */
import http from 'http';
import { type AddressInfo } from 'net';

import { demoFixture, startDouble, type CardDouble } from '../../../test/card_double';
import { GetContactCall } from '../../backend/api_requests/api_calls';
import { ownValue, type Json } from '../../orvo/json';
import { withNodeFetch } from '../../../test/http';
import { accessToken } from '../../../test/session';
import { type FakeTempFiles } from '../../../test/temp_files_fake';
import { recognizeText } from '../../platform/text_recognition';
import { fromLinkOCR } from './from_link_ocr';
import { imageLink } from './image_link';

jest.mock('../../platform/text_recognition', () => ({ recognizeText: jest.fn() }));
jest.mock('../../platform/temp_files', () =>
  jest.requireActual('../../../test/temp_files_fake').createFakeTempFiles(),
);
const recognize = jest.mocked(recognizeText);
const temp = jest.requireMock<FakeTempFiles>('../../platform/temp_files');

withNodeFetch();

// A media server on 127.0.0.1: "/media/<text>.jpg" answers the text as the picture's bytes,
// "/missing.jpg" answers 404. Every request is journalled with its headers.
const journal: { url: string; headers: http.IncomingHttpHeaders }[] = [];
let base = '';
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    journal.push({ url: req.url ?? '', headers: req.headers });
    // The pattern stops at "?", so a query string does not become part of the picture's text.
    const match = /^\/media\/([^?]+)\.jpg/.exec(req.url ?? '');
    if (match === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    // The text is percent-encoded in the address, which lets it hold spaces, accents and the "|"
    // that separates lines.
    res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(decodeURIComponent(match[1]));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The array is emptied in place because the server's handler keeps pushing to this same array.
  journal.length = 0;
  temp.files.clear();
  recognize.mockReset();
  // The fake recogniser reads the picture's bytes as its text, one line per "|".
  recognize.mockImplementation(async (uri) => {
    const bytes = temp.files.get(uri);
    // A missing file throws, so a picture removed before its recognition would fail the test
    // instead of reading as empty.
    if (bytes === undefined) throw new Error(`No file at ${uri}`);
    // The answer is one block of lines: "Jean DUPONT|Directeur" gives [["Jean DUPONT",
    // "Directeur"]].
    return [new TextDecoder().decode(bytes).split('|')];
  });
});

describe('imageLink', () => {
  it('saves the body under a generated name, never one taken from the address', async () => {
    // The query carries an encoded "../../" path, which must leave no trace in the file name.
    const path = await imageLink(`${base}/media/portrait.jpg?name=..%2F..%2Fshared_prefs`);

    // The two numbers are the clock in milliseconds and the download counter. The extension comes
    // from the image/jpeg content type, not from the ".jpg" in the address.
    expect(path).toMatch(/^file:\/\/\/cache\/download_\d+_\d+\.jpg$/);
    expect(path).not.toContain('portrait');
    expect(new TextDecoder().decode(temp.files.get(path))).toBe('portrait');
  });

  it('gives each download a file of its own', async () => {
    // Two downloads can fall in the same millisecond; the counter in the name still keeps them
    // apart.
    const first = await imageLink(`${base}/media/a.jpg`);
    const second = await imageLink(`${base}/media/a.jpg`);
    expect(second).not.toBe(first);
  });

  it('sends a plain GET without the app headers', async () => {
    await imageLink(`${base}/media/a.jpg`);
    expect(journal).toHaveLength(1);
    expect(journal[0].headers.authorization).toBeUndefined();
    expect(journal[0].headers['public-token']).toBeUndefined();
  });

  it('fails on any status other than 200, the cause naming the status', async () => {
    // One promise is checked twice, for its message and then for its cause, so only one request is
    // made.
    const failure = imageLink(`${base}/missing.jpg`);
    await expect(failure).rejects.toThrow(
      "Erreur : Erreur lors du téléchargement de l'image : 404",
    );
    await expect(failure).rejects.toMatchObject({
      cause: { message: "Erreur lors du téléchargement de l'image : 404" },
    });
    // The status is checked before anything is written, so a refused download leaves no file.
    expect(temp.files.size).toBe(0);
  });

  it('reports a server that does not answer with the "Erreur : " prefix', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection
    // should be refused without relying on a fixed number.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    await expect(imageLink(`http://127.0.0.1:${port}/media/a.jpg`)).rejects.toThrow(/^Erreur : /);
  });
});

describe('fromLinkOCR', () => {
  it('reads every picture in list order and removes the downloads', async () => {
    const medias: Json[] = [
      { id: 1, content: `${base}/media/${encodeURIComponent('Jean DUPONT|Directeur')}.jpg` },
      { id: 2, content: `${base}/media/${encodeURIComponent('01 23 45 67 89')}.jpg` },
    ];

    // Each line is preceded by a line feed, so the text starts with one and the two pictures join
    // without a further separator.
    await expect(fromLinkOCR(medias)).resolves.toBe('\nJean DUPONT\nDirecteur\n01 23 45 67 89');

    expect(journal.map((r) => r.url)).toEqual([
      `/media/${encodeURIComponent('Jean DUPONT|Directeur')}.jpg`,
      `/media/${encodeURIComponent('01 23 45 67 89')}.jpg`,
    ]);
    expect(temp.files.size).toBe(0);
  });

  it('answers the empty text for an empty list without any download', async () => {
    await expect(fromLinkOCR([])).resolves.toBe('');
    expect(journal).toHaveLength(0);
  });

  it('lets a failed download through', async () => {
    // The good picture comes first, so the empty directory checked below also covers a file
    // downloaded before the failure.
    const medias: Json[] = [{ content: `${base}/media/a.jpg` }, { content: `${base}/missing.jpg` }];
    await expect(fromLinkOCR(medias)).rejects.toThrow(
      "Erreur : Erreur lors du téléchargement de l'image : 404",
    );
    expect(temp.files.size).toBe(0);
  });

  it('skips a media without a content address and reads the others', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Three of the four entries have no usable address: a missing key, a null and a plain
      // string. That accounts for the three log lines expected below.
      const medias: Json[] = [
        { id: 3 },
        { id: 4, content: null },
        { id: 5, content: `${base}/media/Claire.jpg` },
        'not a media',
      ];
      await expect(fromLinkOCR(medias)).resolves.toBe('\nClaire');
      expect(journal.map((r) => r.url)).toEqual(['/media/Claire.jpg']);
      expect(log.mock.calls).toEqual(
        Array(3).fill(['fromLinkOCR: a media without a content address was skipped']),
      );
    } finally {
      log.mockRestore();
    }
  });
});

describe('fromLinkOCR on the card server', () => {
  let double: CardDouble;
  beforeAll(async () => {
    double = await startDouble();
  });
  afterAll(async () => {
    await double.close();
  });

  it("downloads a seeded contact's photos from their content addresses, in order", async () => {
    // The token is needed to read the contact. The journal is emptied after that request, so that
    // it lists the downloads alone.
    const token = await accessToken(double);
    const answer = await GetContactCall.call({ apiUri: double.url, token, contactId: 4 });
    const medias = ownValue(GetContactCall.requestContact(answer.jsonBody)?.[0], 'medias');
    if (!Array.isArray(medias)) throw new Error('the seeded contact has no medias');
    double.journal.length = 0;

    const read: (Uint8Array | undefined)[] = [];
    recognize.mockImplementation(async (uri) => {
      // The bytes are noted during recognition because the file is gone once `fromLinkOCR` has
      // finished.
      read.push(temp.files.get(uri));
      return [[`photo ${read.length}`]];
    });

    await expect(fromLinkOCR(medias)).resolves.toBe('\nphoto 1\nphoto 2');

    const seeded = new Map(demoFixture().media.map((m) => [m.id, m.bytes]));
    // Comparing with the seeded bytes shows that the right photos arrived in the right order; the
    // recogniser's "photo 1" and "photo 2" only count its calls.
    expect(read).toEqual([seeded.get(5), seeded.get(6)]);
    // An undefined authorization shows that the login token used for the contact is not sent along
    // with the downloads.
    expect(double.journal.map((e) => [e.method, e.path, e.headers.authorization])).toEqual([
      ['GET', '/media/5', undefined],
      ['GET', '/media/6', undefined],
    ]);
    expect(temp.files.size).toBe(0);
  });
});
