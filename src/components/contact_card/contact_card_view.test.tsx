/*
 * Draws the contact card through the React Native testing library and checks which buttons and
 * rows appear for a mode, source and contact, which address a tap opens, and which flow a button
 * runs. The platform's launcher, clipboard and view measuring are replaced by mocks, so a test
 * reads their recorded calls instead of leaving the process. A fresh app state, build context and
 * console spy are made before each test; renderCard wraps the card in a French locale and that
 * context, which is why the expected labels are French. Tests that change the app state before
 * drawing see the card start from it, while a later change goes through state.update inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { FFAppState } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import type { JsonMap } from '../../orvo/json';
import { wrapWithModel } from '../../orvo/orvo_model';
import { kLightPalette } from '../../orvo/orvo_theme';
import { createTestContext, type TestContext } from '../../../test/context';
import { copyText } from '../../platform/clipboard';
import { openURL } from '../../platform/launcher';
import { measureInWindow } from '../../platform/measure_view';
import { measureHero } from '../../orvo/hero';
import {
  companyContact,
  companyContactWithoutLink,
  firstNameOnlyContact,
  hostileContact,
  kPhotoUrls,
  numericContact,
  ownContactWithoutPhotos,
  ownContactWithPhotos,
  phoneContact,
  sparseContact,
} from './contact_card_fixtures';
import { ContactCardModel, type ContactCardFlows } from './contact_card_model';
import { ContactCardView } from './contact_card_view';

// Jest hoists these mock calls above the imports, so the openURL, copyText and measureInWindow
// imported above are already the mock functions, both here and in the modules the card uses.
jest.mock('../../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/measure_view', () => ({ measureInWindow: jest.fn() }));
/**
 * jest.mocked changes only the type: these names are the same functions as the imports, now with
 * their mock methods visible to the type checker.
 */
const opened = jest.mocked(openURL);
const measured = jest.mocked(measureInWindow);
const copied = jest.mocked(copyText);

/**
 * Assigned anew before each test; a test may still change state before it calls renderCard.
 */
let state: FFAppState;
let context: TestContext;
let log: jest.SpyInstance;
beforeEach(() => {
  // mockReset also drops the implementation given in the mock factory, so the resolved promise has
  // to be set again on the next line. Without the reset, a test that makes openURL reject would
  // pass its refusal on to the tests after it.
  opened.mockReset();
  opened.mockResolvedValue(undefined);
  // mockClear forgets the calls but keeps the factory's implementation. copyText must go on
  // returning a promise, since the card calls catch on its result.
  copied.mockClear();
  measured.mockReset().mockResolvedValue(undefined);
  state = FFAppState.resetForTests();
  // Online is the starting point because the flow buttons are disabled offline; the offline tests
  // switch it off themselves.
  state.isOnline = true;
  context = createTestContext();
  // Keeps the card's log messages off the test output and records them, so tests can compare the
  // exact text.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so that the next beforeEach spies on the original again.
afterEach(() => log.mockRestore());

/**
 * What a test may vary. What it leaves out falls back in renderCard: the mode to none, onUpdate to
 * a recording mock, and a missing model means that the card stands without an owner.
 */
interface CardOptions {
  type?: ContactCardType;
  source?: string;
  model?: ContactCardModel;
  flows?: Partial<ContactCardFlows>;
  onUpdate?: () => Promise<void>;
  canPick?: boolean;
}

/**
 * Draws one card and hands back the query result together with the callbacks, so a test can check
 * what the card called. With options.model the card is wrapped by wrapWithModel and works on that
 * very model; without it the card has to get its own, and onOwnerUpdate is connected to nothing.
 */
function renderCard(contact: JsonMap, options: CardOptions = {}) {
  const onUpdate = options.onUpdate ?? jest.fn(async () => undefined);
  const onDelete = jest.fn(async () => undefined);
  const card = (
    <ContactCardView
      contact={contact}
      type={options.type ?? ContactCardType.none}
      onUpdate={onUpdate}
      onDelete={onDelete}
      source={options.source}
      flows={options.flows}
      canPick={options.canPick}
    />
  );
  // Plays the owner of the model: with updateOnChange set, it is called when the card reports a
  // change through its model.
  const onOwnerUpdate = jest.fn();
  const element: ReactElement = (
    <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
      <BuildContextProvider value={context}>
        {options.model
          ? wrapWithModel({
              model: options.model,
              updateCallback: onOwnerUpdate,
              updateOnChange: true,
              child: card,
            })
          : card}
      </BuildContextProvider>
    </FFLocalizationsScope>
  );
  // The returned onUpdate is the caller's own function when one was given, otherwise the mock made
  // above.
  return { ...render(element), onUpdate, onDelete, onOwnerUpdate };
}

/** Every flow of the card's buttons, each recording its calls. */
function recordingFlows() {
  // The mapped type asks for one mock per key of ContactCardFlows, so a flow added to that
  // interface fails the type check here until it gets its mock.
  const flows: { [K in keyof ContactCardFlows]: jest.Mock } = {
    recommend: jest.fn(async () => undefined),
    recognise: jest.fn(async () => undefined),
    deleteContact: jest.fn(async () => undefined),
    edit: jest.fn(async () => undefined),
    addPhoto: jest.fn(async () => undefined),
    deletePhoto: jest.fn(async () => undefined),
  };
  return flows;
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this can answer
 * false.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * getByTestId throws when the button is missing, so an absent button fails the test instead of
 * passing for an enabled one.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('what each mode and source shows', () => {
  // The order gives the columns of the table below. The first photo's delete button stands for
  // those of the other photos, as they are drawn or left out together.
  const BUTTONS = [
    'contact_card.recommend',
    'contact_card.look_up',
    'contact_card.action_row',
    'contact_card.delete_photo_0',
    'contact_card.pick',
    'contact_card.chosen',
  ];
  // Each row is one case. The second shows that source matters only to the action row: a company
  // contact in mode none loses it (third column 0) but keeps the delete button on its photos
  // (fourth column 1). The third has the same mode and source with neither a look-up nor a photo
  // button, so only the recommend button is left.
  test.each([
    // mode, source, contact, buttons shown (in BUTTONS order)
    [ContactCardType.none, undefined, ownContactWithPhotos, [1, 1, 1, 1, 0, 0]],
    [ContactCardType.none, 'internal', companyContact, [1, 1, 0, 1, 0, 0]],
    [ContactCardType.none, 'internal', companyContactWithoutLink, [1, 0, 0, 0, 0, 0]],
    [ContactCardType.none, undefined, ownContactWithoutPhotos, [1, 0, 1, 0, 0, 0]],
    [ContactCardType.preview, undefined, ownContactWithPhotos, [0, 1, 0, 0, 0, 0]],
    [ContactCardType.added, undefined, ownContactWithPhotos, [0, 0, 1, 1, 0, 0]],
    [ContactCardType.added, 'internal', companyContact, [0, 0, 0, 1, 0, 0]],
    [ContactCardType.picker, undefined, ownContactWithPhotos, [0, 0, 0, 0, 1, 0]],
    [ContactCardType.picker, undefined, phoneContact, [0, 0, 0, 0, 1, 0]],
    [ContactCardType.selection, undefined, ownContactWithPhotos, [0, 0, 0, 0, 0, 1]],
  ])('mode %s, source %p', (type, source, contact, expected) => {
    // No flows are passed, so the table is about buttons being drawn; the buttons among them that
    // need a flow are drawn disabled.
    renderCard(contact, { type, source });
    expect(BUTTONS.map((id) => (shown(id) ? 1 : 0))).toEqual(expected);
  });

  test('the action row holds recognise (only with photos), delete, edit and add photo', () => {
    renderCard(ownContactWithPhotos);
    // Searching within the row keeps the photo delete buttons and the pressable field rows, which
    // are buttons too, out of the list of labels.
    const row = screen.getByTestId('contact_card.action_row');
    const labels = within(row)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Lire le texte des photos',
      'Supprimer le contact',
      'Modifier',
      'Ajouter une photo',
    ]);
    // The first card is taken down so that the queries below can find only elements of the second
    // one.
    screen.unmount();
    renderCard(ownContactWithoutPhotos);
    expect(shown('contact_card.recognise')).toBe(false);
    expect(shown('contact_card.delete')).toBe(true);
  });

  test('the buttons read their texts from the dictionary', () => {
    // Only the recommend text is in the dictionary. The look-up text is not, so its button shows
    // the default that the card passes along with the key, "Voir cette carte".
    state.strings = { fr: { contact_card_recommend: 'Recommander ce contact' } };
    renderCard(ownContactWithPhotos);
    expect(screen.getByRole('button', { name: 'Recommander ce contact' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voir cette carte' })).toBeTruthy();
  });
});

describe('rows', () => {
  // Listed in drawing order, which the first test below relies on. The carousel comes last and the
  // two phones entries stand for a number list with two entries.
  const ROWS = [
    'contact_card.company',
    'contact_card.position',
    'contact_card.logo',
    'contact_card.thumbnail',
    'contact_card.name',
    'contact_card.link',
    'contact_card.email',
    'contact_card.phones_0',
    'contact_card.phones_1',
    'contact_card.mobile',
    'contact_card.phone',
    'contact_card.address',
    'contact_card.postal_code',
    'contact_card.city',
    'contact_card.country',
    'contact_card.description',
    'contact_card.tags',
    'contact_card.carousel',
  ];

  // Preview mode draws no photo delete buttons and no action row, so little besides the rows is in
  // the tree.
  test('a full contact shows every row in order with its value', () => {
    renderCard(ownContactWithPhotos, { type: ContactCardType.preview });
    const drawn = JSON.stringify(screen.toJSON());
    // The id is searched with its quotes: "contact_card.phone" in quotes cannot match inside
    // "contact_card.phones_0", which is drawn earlier and would give a wrong position.
    const positions = ROWS.map((id) => drawn.indexOf(`"${id}"`));
    // Checked before the order, because a missing first row has position -1 and would still count
    // as sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy matters: sort works in place, so sorting positions itself would compare the array
    // with itself and pass in any order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByTestId('contact_card.company')).toHaveTextContent('Ébénisterie Lefèvre');
    expect(screen.getByTestId('contact_card.name')).toHaveTextContent('Dupré Hélène');
    expect(screen.getByTestId('contact_card.phones_1')).toHaveTextContent('+33 (0)6 05 06 07 08');
    expect(screen.getByTestId('contact_card.tags')).toHaveTextContent('vip, salon');
  });

  // Shows the difference between the two ways of reading: a value read by presence keeps its row
  // even when it is an empty text, while one read as a non-empty text loses it.
  test('empty and null values: which rows stay', () => {
    renderCard(sparseContact);
    expect(ROWS.filter(shown)).toEqual([
      'contact_card.thumbnail',
      'contact_card.email',
      'contact_card.tags',
      'contact_card.carousel',
    ]);
    expect(screen.getByTestId('contact_card.email')).toHaveTextContent('');
    // The e-mail text is empty, so the row takes the hint of its tap as its accessibility label
    // and still has a name for screen readers.
    expect(screen.getByTestId('contact_card.email').props.accessibilityLabel).toBe('Écrire');
    expect(screen.getByTestId('contact_card.tags')).toHaveTextContent('prospect');
  });

  // Numbers and booleans go through textForm, as the tags 2026 and true show. The name row is the
  // exception, because displayName reads texts only.
  test('values of other types are shown in their text form', () => {
    renderCard(numericContact);
    expect(screen.getByTestId('contact_card.name')).toHaveTextContent('Dupont');
    expect(screen.getByTestId('contact_card.phone')).toHaveTextContent('123456789');
    expect(screen.getByTestId('contact_card.postal_code')).toHaveTextContent('75011');
    expect(screen.getByTestId('contact_card.tags')).toHaveTextContent('vip, 2026, true');
  });

  // Null means that no name row is drawn. An empty part counts as absent, so "Dupont" with an
  // empty first name gives "Dupont" without a trailing space, and a number is no name at all: 5
  // with "Zoë" gives "Zoë".
  test.each([
    [{ firstname: 'Jean' }, 'Jean'],
    [{ name: 'Dupont', firstname: '' }, 'Dupont'],
    [{ name: 'Dupont', firstname: 'Jean' }, 'Dupont Jean'],
    [{ name: '', firstname: '' }, null],
    [{ name: 5, firstname: 'Zoë' }, 'Zoë'],
  ])('names %j give the name row %p', (contact, name) => {
    renderCard(contact as JsonMap);
    if (name === null) expect(shown('contact_card.name')).toBe(false);
    else expect(screen.getByTestId('contact_card.name')).toHaveTextContent(name);
  });

  test('the card is drawn in the theme colour of contact cards', () => {
    renderCard(firstNameOnlyContact);
    expect(screen.getByTestId('contact_card.card')).toHaveStyle({
      backgroundColor: kLightPalette.contactCardColor,
      borderRadius: 8,
    });
  });
});

describe('taps on rows', () => {
  // The table fixes the rules of linkAddress, mailAddress and dialAddress as seen from a tap. A
  // link without a scheme gets https, spaces around it are dropped, and schemes other than http
  // and https open nothing. An e-mail address is percent-encoded, so "+" becomes %2B, and one with
  // a question mark or line break is refused. A number loses its separators, "06.12.34.56.78"
  // giving tel:0612345678, but one with a star or hash is refused whole. In these cases an
  // invisible direction mark refuses links, e-mail addresses and numbers alike.
  test.each([
    // row, contact values, address opened (null: nothing opened)
    ['contact_card.link', { link: 'https://site.fr/a?b=1' }, 'https://site.fr/a?b=1'],
    ['contact_card.link', { link: 'HTTP://site.fr' }, 'HTTP://site.fr'],
    ['contact_card.link', { link: 'www.site.fr' }, 'https://www.site.fr'],
    ['contact_card.link', { link: ' site.fr:8080/carte ' }, 'https://site.fr:8080/carte'],
    ['contact_card.link', { link: 'javascript:alert(1)' }, null],
    ['contact_card.link', { link: 'intent://x#Intent;end' }, null],
    ['contact_card.link', { link: 'file:///data/data/app/secret' }, null],
    ['contact_card.link', { link: 'tel:0601020304' }, null],
    ['contact_card.link', { link: 'https://' }, null],
    ['contact_card.link', { link: 'site fr' }, null],
    // Drawn right to left from the mark on, it reads as an address of ok.example.
    ['contact_card.link', { link: 'https://evil.example/\u202egpj.elpmaxe.ko//:sptth' }, null],
    ['contact_card.link', { link: '\u202ehttps://ok.example/' }, null],
    ['contact_card.link', { link: 'https://ok.exa\u2066mple\u2069/' }, null],
    ['contact_card.link', { link: 'www.site.fr/\u200f' }, null],
    ['contact_card.email', { email: 'jean@site.fr' }, 'mailto:jean@site.fr'],
    ['contact_card.email', { email: 'jean+pro@café.fr' }, 'mailto:jean%2Bpro@caf%C3%A9.fr'],
    ['contact_card.email', { email: 'a@site.fr?bcc=b@evil.example' }, null],
    ['contact_card.email', { email: 'a@site.fr\r\nBcc: b@evil.example' }, null],
    ['contact_card.email', { email: 'not an address' }, null],
    ['contact_card.email', { email: '' }, null],
    ['contact_card.email', { email: 'jean\u202e@site.fr' }, null],
    ['contact_card.email', { email: '\u2067jean@site.fr' }, null],
    ['contact_card.mobile', { mobile: '06 01 02 03 04' }, 'tel:0601020304'],
    ['contact_card.mobile', { mobile: '+33 (0)6.01.02.03.04' }, 'tel:+330601020304'],
    ['contact_card.mobile', { mobile: '06 12 34 56 78' }, 'tel:0612345678'],
    ['contact_card.mobile', { mobile: '+33 6 12 34 56 78' }, 'tel:+33612345678'],
    ['contact_card.mobile', { mobile: '06.12.34.56.78' }, 'tel:0612345678'],
    ['contact_card.mobile', { mobile: '(+33) 6-12-34-56-78' }, 'tel:+33612345678'],
    ['contact_card.mobile', { mobile: '0033 +6 12 34 56 78' }, 'tel:0033612345678'],
    // Written as an address, as a vCard's telephone line may carry it.
    ['contact_card.mobile', { mobile: 'tel:+33600000000' }, 'tel:+33600000000'],
    ['contact_card.mobile', { mobile: ' TEL:+33 6 00 00 00 00' }, 'tel:+33600000000'],
    ['contact_card.phone', { phone: 'Tel:(+33) 6-00-00-00-00' }, 'tel:+33600000000'],
    ['contact_card.phone', { phone: 'tel:0601020304' }, 'tel:0601020304'],
    ['contact_card.phone', { phone: 'tel:*21*+33611111111#' }, null],
    ['contact_card.phone', { phone: 'tel:\u202e+33600000000' }, null],
    ['contact_card.phone', { phone: 'tel:' }, null],
    // Network codes: forward every call, every unanswered call, after a delay.
    ['contact_card.mobile', { mobile: '*21*+33611111111#' }, null],
    ['contact_card.mobile', { mobile: '**21*0611111111#' }, null],
    ['contact_card.mobile', { mobile: '*61*0611111111#' }, null],
    ['contact_card.phone', { phone: '*21*0601#' }, null],
    ['contact_card.phone', { phone: '0601#' }, null],
    ['contact_card.phone', { phone: '0601;ext=99<script>' }, 'tel:060199'],
    ['contact_card.phone', { phone: 123456789 }, 'tel:123456789'],
    ['contact_card.phone', { phone: 'pas de numéro' }, null],
    ['contact_card.phone', { phone: '06 01 02 \u202e03 04' }, null],
    ['contact_card.mobile', { mobile: '\u200e+33 6 01 02 03 04' }, null],
    ['contact_card.phones_1', { phones: [{ number: '0601' }, { number: '0602' }] }, 'tel:0602'],
  ])('%s of %j opens %p', async (row, contact, address) => {
    // The contact holds just the field under test, so the row can be found by its id and no other
    // field can open something.
    renderCard({ id: 1, ...contact } as JsonMap);
    // The async act waits for the promise chain behind the tap, so a call to openURL made after a
    // pending promise is recorded before the check.
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    // Comparing the whole list of calls proves two things at once: the address is exact and it was
    // opened once, or not at all.
    expect(opened.mock.calls).toEqual(address === null ? [] : [[address]]);
  });

  // The messages may name the scheme of a refused link but must not repeat the contact's own text,
  // because that text would then end up in the log.
  test('a hostile contact opens nothing and logs schemes only', async () => {
    renderCard(hostileContact);
    for (const row of [
      'contact_card.link',
      'contact_card.email',
      'contact_card.phone',
      'contact_card.mobile',
    ]) {
      await act(async () => fireEvent.press(screen.getByTestId(row)));
    }
    expect(opened.mock.calls).toEqual([]);
    // The first argument of each console.log call, joined into one text so that the checks cover
    // the messages of the four taps together.
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('scheme "javascript"');
    expect(lines).not.toContain('document.cookie');
    expect(lines).not.toContain('victim');
  });

  test('a platform refusal to open changes nothing on the card and is logged', async () => {
    // Rejects each call until the next beforeEach resets the mock. The refusal has to end in
    // openOutside; otherwise the tap would leave an unhandled rejection.
    opened.mockRejectedValue(new Error('no dialler'));
    const { onUpdate } = renderCard(ownContactWithPhotos);
    const before = JSON.stringify(screen.toJSON());
    await act(async () => fireEvent.press(screen.getByTestId('contact_card.mobile')));
    expect(opened).toHaveBeenCalledWith('tel:0611223344');
    // The serialised tree from before the tap is the measure: no message, greyed row or other
    // trace of the failure may appear on the card.
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    expect(onUpdate).not.toHaveBeenCalled();
    // The message carries the part before the colon, "tel", and not the number that was tapped.
    expect(log).toHaveBeenCalledWith('ContactCard: the platform could not open a tel address');
  });

  test.each([
    ['contact_card.name', 'Dupré Hélène'],
    ['contact_card.address', '12 rue de la Forêt'],
  ])('%s copies %p and shows nothing', (row, text) => {
    // A plain press without an async act is enough here, as the copy is requested in the press
    // handler itself, before anything is awaited.
    renderCard(ownContactWithPhotos);
    fireEvent.press(screen.getByTestId(row));
    expect(copied).toHaveBeenCalledWith(text);
    // Nothing was asked of the build context, so the copy gives no message on screen.
    expect(context.calls).toEqual([]);
  });

  test.each(['contact_card.city', 'contact_card.postal_code', 'contact_card.tags'])(
    '%s has no tap',
    (row) => {
      renderCard(ownContactWithPhotos);
      // A row without a tap is drawn as a plain view, so it has no button role and screen readers
      // don't announce an action.
      expect(screen.getByTestId(row).props.accessibilityRole).toBeUndefined();
    },
  );
});

describe('photos', () => {
  // Reads the list's data instead of counting drawn pages, since a FlatList draws only a window of
  // its items and the third photo need not be in the tree.
  const carouselData = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

  test.each([
    ['no photo', [], 0],
    ['one photo', kPhotoUrls.slice(0, 1), 1],
    ['three photos', kPhotoUrls, 3],
  ])('the carousel with %s starts on the first', (_case, urls, pages) => {
    // An empty list still counts as a present value, so the carousel is drawn with no pages and
    // the FlatList can be found in the first case too.
    renderCard({ id: 1, medias: urls.map((content, id) => ({ id, content })) });
    expect(carouselData()).toHaveLength(pages);
    if (pages > 0) {
      const first = screen.getByTestId('contact_card.photo_0');
      expect(first.props.accessibilityLabel).toBe('Photo 1');
      const drawn = JSON.stringify(screen.toJSON());
      expect(drawn.indexOf(kPhotoUrls[0])).toBeGreaterThan(-1);
    }
  });

  // The URL serves both as the image's address and as the tag of its Hero, which is how the
  // full-screen viewer finds the picture it flies from. The second photo can be tapped without
  // scrolling because the carousel draws two pages at first.
  test.each([
    ['contact_card.photo_1', kPhotoUrls[1]],
    ['contact_card.thumbnail', 'https://media.site.example/contact/41/thumb.jpg'],
    ['contact_card.logo', 'https://media.site.example/logo/lefevre.png'],
  ])('a tap on %s opens that image full screen, flying from it', async (target, url) => {
    renderCard(ownContactWithPhotos);
    fireEvent.press(screen.getByTestId(target));
    const dialog = context.openDialogs()[0];
    // The dialog's content is a function of a handle with close. Calling it gives the viewer's
    // element, whose tag can be read without drawing it.
    const content = dialog.options.content as (h: { close(): void }) => ReactElement<{
      tag: string;
    }>;
    expect(content({ close: () => undefined }).props.tag).toBe(url);
    // The viewer finds the tapped image under that tag: the box that holds it is measured.
    measured.mockResolvedValue({ x: 20, y: 300, width: 150, height: 150 });
    // Goes through the real measureHero: it can only answer if a Hero with this tag is registered
    // by the drawn card, and its answer is the rectangle set on the mock above.
    await expect(measureHero(url)).resolves.toEqual({ x: 20, y: 300, width: 150, height: 150 });
    // The first argument given to measureInWindow is the box around the image. The uri of its
    // child shows that the box of the tapped picture was measured and not that of another one.
    const box = measured.mock.calls[0][0] as unknown as {
      props: { children: ReactElement<{ uri: string }> };
    };
    expect(box.props.children.props.uri).toBe(url);
  });
});

describe('buttons', () => {
  // The buttons that run a flow. The look-up is left out because it needs neither a flow nor the
  // app's online state.
  const SERVER_BUTTONS = [
    'contact_card.recommend',
    'contact_card.recognise',
    'contact_card.delete',
    'contact_card.edit',
    'contact_card.add_photo',
    'contact_card.delete_photo_0',
  ];

  // The flows are passed in so that being offline is the only possible reason for a disabled
  // button.
  test('offline, the server buttons are greyed and disabled at once; the look-up stays', () => {
    renderCard(ownContactWithPhotos, { flows: recordingFlows() });
    expect(SERVER_BUTTONS.filter(disabled)).toEqual([]);
    // The card is not drawn again by the test: it must notice the change by itself through its
    // subscription to the app state.
    act(() => state.update(() => (state.isOnline = false)));
    // Filtering with disabled and comparing with the full list names the button that stayed
    // enabled if the test fails.
    expect(SERVER_BUTTONS.filter(disabled)).toEqual(SERVER_BUTTONS);
    expect(disabled('contact_card.look_up')).toBe(false);
    act(() => state.update(() => (state.isOnline = true)));
    expect(SERVER_BUTTONS.filter(disabled)).toEqual([]);
  });

  test.each([
    ['contact_card.recommend', 'recommend'],
    ['contact_card.recognise', 'recognise'],
    ['contact_card.delete', 'deleteContact'],
    ['contact_card.edit', 'edit'],
    ['contact_card.add_photo', 'addPhoto'],
  ] as const)('%s runs the flow %s with the card and its model', async (button, name) => {
    // The const assertion on the table keeps the second column as literal names, so flows[name]
    // type-checks as a key of the flows.
    const flows = recordingFlows();
    const model = new ContactCardModel();
    renderCard(ownContactWithPhotos, { flows, model });
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(flows[name]).toHaveBeenCalledTimes(1);
    const [input] = flows[name].mock.calls[0];
    // toBe compares identity: the flow gets the very contact, context and model that the card was
    // given. A copied model would lose what the flow stores there for the card's owner.
    expect(input.card.contact).toBe(ownContactWithPhotos);
    expect(input.context).toBe(context);
    expect(input.model).toBe(model);
  });

  test("a photo's delete button hands its entry to the flow", async () => {
    const flows = recordingFlows();
    renderCard(ownContactWithPhotos, { flows });
    await act(async () => fireEvent.press(screen.getByTestId('contact_card.delete_photo_1')));
    // The second argument is the entry as it stands in the contact's media list, id included;
    // index 1 in the button's id leads to the entry with id 901.
    expect(flows.deletePhoto.mock.calls[0][1]).toEqual({ id: 901, content: kPhotoUrls[1] });
  });

  // The app is online here, so it is the missing flows alone that disable the buttons.
  test('a card without flows draws those buttons disabled; the look-up works', () => {
    renderCard(ownContactWithPhotos);
    expect(SERVER_BUTTONS.filter((b) => !disabled(b))).toEqual([]);
    expect(disabled('contact_card.look_up')).toBe(false);
  });

  test.each([
    // user_link, address opened (null: no look-up button)
    ['https://www.site.example/vcard/helene', 'https://www.site.example/vcard/helene'],
    [' HTTP://site.example/vcard/x ', 'HTTP://site.example/vcard/x'],
    ['www.site.example/vcard/helene', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;end', null],
    ['mailto:a@site.example', null],
    ['https://', null],
    ['', null],
    [42, null],
  ])('the look-up of the public card %p opens %p, offline too', async (userLink, address) => {
    // Set before drawing, so the button is already offline in the card's first draw.
    state.isOnline = false;
    renderCard({ id: 1, user_link: userLink });
    if (address === null) {
      expect(shown('contact_card.look_up')).toBe(false);
      return;
    }
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Voir cette carte' })),
    );
    expect(opened.mock.calls).toEqual([[address]]);
  });

  test('a platform refusal to open the public card leaves the card usable', async () => {
    // Only the first call is refused. The second tap shows that the button did not stay blocked
    // after the failure.
    opened.mockRejectedValueOnce(new Error('no browser'));
    renderCard(ownContactWithPhotos);
    const lookUp = screen.getByRole('button', { name: 'Voir cette carte' });
    await act(async () => fireEvent.press(lookUp));
    await act(async () => fireEvent.press(lookUp));
    expect(opened).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('ContactCard: the platform could not open a https address');
  });

  test('the pick button awaits the update callback, offline too, and the owner hears of it', async () => {
    // Picking does not go through a flow, so the app's online state must not disable it.
    state.isOnline = false;
    // A model is passed so that the card has an owner; without one onOwnerUpdate could not be
    // called.
    const model = new ContactCardModel();
    const { onUpdate, onOwnerUpdate } = renderCard(phoneContact, {
      type: ContactCardType.picker,
      model,
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Choisir ce contact' })),
    );
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onOwnerUpdate).toHaveBeenCalled();
  });

  test('a card that cannot be picked draws its pick button disabled and calls nothing', async () => {
    const { onUpdate } = renderCard(companyContactWithoutLink, {
      type: ContactCardType.picker,
      source: 'internal',
      canPick: false,
    });
    expect(disabled('contact_card.pick')).toBe(true);
    // The press on the disabled button must reach no handler, so a picker's callback cannot run
    // for a contact that it excluded.
    await act(async () => fireEvent.press(screen.getByTestId('contact_card.pick')));
    expect(onUpdate).not.toHaveBeenCalled();
  });

  // The mark is drawn as an icon button but stands for a state, not an action: a press only
  // reaches the placeholder callback, which logs.
  test('the chosen mark only logs', async () => {
    const { onUpdate } = renderCard(phoneContact, { type: ContactCardType.selection });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Contact choisi' })));
    expect(log).toHaveBeenCalledWith('IconButton pressed ...');
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
