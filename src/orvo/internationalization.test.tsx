import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import {
  createLocale,
  FFLocalizations,
  FFLocalizationsDelegate,
  FFLocalizationsScope,
  kLocaleStorageKey,
  kTranslationGroups,
  kTranslationsMap,
  localeText,
  useFFLocalizations,
  type TranslationEntry,
} from './internationalization';

const kSix = ['fr', 'en', 'es', 'it', 'de', 'ca'] as const;
const inLanguage = (code: string) => new FFLocalizations(createLocale(code));
const texts = (entry: TranslationEntry) => Object.values(entry);

describe('built-in translation table', () => {
  const entries = [...kTranslationsMap.entries()];

  test('holds 151 ids of 8 lower-case letters or digits, each with fr, ca, de, en, es, it', () => {
    expect(kTranslationsMap.size).toBe(151);
    for (const [id, entry] of entries) {
      expect(id).toMatch(/^[a-z0-9]{8}$/);
      expect(Object.keys(entry)).toEqual(['fr', 'ca', 'de', 'en', 'es', 'it']);
    }
  });

  test('is merged from 27 groups in which every id occurs once', () => {
    expect(kTranslationGroups).toHaveLength(27);
    const ids = kTranslationGroups.flatMap((group) => Object.keys(group));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...kTranslationsMap.keys()]);
  });

  test('ids are empty in all six, French only, French and English, or complete', () => {
    const allEmpty = entries.filter(([, e]) => texts(e).every((t) => t === '')).map(([id]) => id);
    expect(allEmpty.sort()).toEqual(
      [
        '5l30lu24',
        'hsby3fiy',
        'k9h45tuh',
        'yj29ukji',
        'wdcew2rb',
        'lahrzpi6',
        'rfatyebe',
        'yrs5svir',
        '7sof5b34',
        'd9hgwl1y',
        '55317jp1',
        'zes81nho',
        '9yrkour4',
        '0w54o2b8',
        'jgdjw68y',
        '8o17dbei',
        'dxbuyuv5',
        '8c1014c4',
        's8dcm4ww',
        'zmb34i8t',
      ].sort(),
    );

    const frenchOnly = entries.filter(
      ([, e]) => e.fr !== '' && [e.ca, e.de, e.en, e.es, e.it].every((t) => t === ''),
    );
    expect(frenchOnly).toHaveLength(59);

    const frenchOnlyIds = new Set(frenchOnly.map(([id]) => id));
    const partial = entries.filter(([id, e]) => {
      const empties = texts(e).filter((t) => t === '').length;
      return empties > 0 && empties < 6 && !frenchOnlyIds.has(id);
    });
    expect(partial.map(([id]) => id)).toEqual([]);

    const complete = entries.filter(([, e]) => texts(e).every((t) => t !== ''));
    expect(complete).toHaveLength(72);
  });

  test('no text of a complete id is blank', () => {
    const complete = entries.filter(([, e]) => texts(e).every((t) => t !== ''));
    const blank = complete.flatMap(([id, e]) =>
      Object.entries(e)
        .filter(([, text]) => text.trim() === '')
        .map(([language]) => `${id}.${language}`),
    );
    expect(blank).toEqual([]);
  });

  // Ids that the screens and components read, except the experiments and chat placeholder
  // screens (French only): none may leave a user with a blank label or message.
  test.each([
    ['login screen', 'hjl1tfhq u2sdynl4 19t1b34b ub1phfen led6hpjj wt77lhnw 78oxp36s'],
    ['forgotten login and password', 'zfnutx0a 3emmjjjv 85ab4jdr'],
    ['add-account screen', 'pa7vdcxt ih54rkvy 1mydd9v9 fs6e5tn6 5w24dyor as00tosb'],
    [
      'account creation',
      'feqrwb9r sgzv1qad gegbgsbn hqozq3i9 pyw7jd59 tr1uauor wgso5dx3 dakvy098 17tpnh55 b2ciswga al9m106q',
    ],
    ['profile editor and statistics', 'y0llt17b 9s9e94fq 5azz5ytx'],
    ['new-contact menu and manual entry', 'l3dw3z7y b1tb6pac jsvdq2r5 lu075guv apwrpp2x'],
    ['media picking', '2v0hb5wj xb81d99t 47kinv50 m5tok1da'],
  ])('the %s texts are there in all six languages', (_reader, ids) => {
    const missing = ids
      .split(' ')
      .flatMap((id) =>
        kSix.filter((code) => inLanguage(code).getText(id).trim() === '').map((c) => `${id}.${c}`),
      );
    expect(missing).toEqual([]);
  });

  // [id, fr, en, es, it, de, ca]
  test.each([
    [
      'xb81d99t',
      'Choisir une image',
      'Choose an image',
      'Elige una imagen',
      "Scegli un'immagine",
      'Wählen Sie ein Bild',
      'Trieu una imatge',
    ],
    ['47kinv50', 'Galerie', 'Gallery', 'Galería', 'Galleria', 'Galerie', 'Galeria'],
    ['m5tok1da', 'Appareil photo', 'Camera', 'Cámara', 'Telecamera', 'Kamera', 'Càmera'],
    [
      '2v0hb5wj',
      'Image invalide',
      'Invalid image',
      'Imagen inválida',
      'Immagine non valida',
      'Ungültiges Bild',
      'Imatge no vàlida',
    ],
    [
      'b1tb6pac',
      'Champ requis',
      'Required field',
      'Campo requerido',
      'campo obbligatorio',
      'Pflichtfeld',
      'Camp necessari',
    ],
    [
      'lu075guv',
      'Champ requis',
      'Required field',
      'Campo requerido',
      'campo obbligatorio',
      'Pflichtfeld',
      'Camp necessari',
    ],
    [
      'jsvdq2r5',
      'mail invalide',
      'invalid email',
      'email inválido',
      'e-mail non valido',
      'ungültige E-Mail',
      'email invàlid',
    ],
    [
      'apwrpp2x',
      'numéro invalide',
      'invalid number',
      'número invalido',
      'Numero non valido',
      'ungültige Nummer',
      'número no vàlid',
    ],
    [
      'hjl1tfhq',
      'champs obligatoire',
      'Required fields',
      'Campos obligatorios',
      'Campi richiesti',
      'Benötigte Felder',
      'Camps obligatoris',
    ],
    [
      'led6hpjj',
      'champs obligatoire',
      'Required fields',
      'Campos obligatorios',
      'Campi richiesti',
      'Benötigte Felder',
      'Camps obligatoris',
    ],
    [
      'fh6wixvz',
      'Francais',
      'Stop sharing',
      'Deja de compartir',
      'Basta condividere',
      'Hör auf zu teilen',
      'Deixa de compartir',
    ],
    ['zu94vqfe', 'OK', 'OK', 'Aceptar', 'OK', 'OK', "D'acord"],
    ['qah2l9lr', 'Annuler', 'Cancel', 'anular', 'Annulla', 'Stornieren', 'Cancel · lar'],
    ['78oxp36s', ' - ', ' - ', ' - ', ' - ', ' - ', ' - '],
    ['sgzv1qad', 'business', 'business', 'business', 'business', 'business', 'business'],
    ['y0llt17b', '𝕏', '𝕏', '𝕏', '𝕏', '𝕏', '𝕏'],
    [
      '9s9e94fq',
      'Modifier mon profil',
      'Edit my profile',
      'Editar mi perfil',
      'Modifica il mio profilo',
      'Mein Profil bearbeiten',
      'Edita el meu perfil',
    ],
    ['l3dw3z7y', 'Annuler', 'Cancel', 'Cancelar', 'Annulla', 'Abbrechen', 'Cancel·la'],
    ['5azz5ytx', 'Au', 'To', 'Hasta', 'Al', 'Bis', 'Fins a'],
    ['39xmew50', "tester refresh token à partir du block d'actions", '', '', '', '', ''],
    [
      'e3hvci4c',
      'Please choose an option from the dropdown',
      'Please choose an option from the dropdown',
      expect.stringMatching(/\S/),
      expect.stringMatching(/\S/),
      expect.stringMatching(/\S/),
      expect.stringMatching(/\S/),
    ],
  ])('%s reads exactly as written in each language', (id, ...six) => {
    expect(kSix.map((code) => inLanguage(code).getText(id))).toEqual(six);
  });

  test('the entries cannot be changed', () => {
    expect(entries.filter(([, entry]) => !Object.isFrozen(entry))).toEqual([]);
  });
});

describe('FFLocalizations', () => {
  test('languages are fr, en, es, it, de, ca, a new list each call', () => {
    const first = FFLocalizations.languages();
    expect(first).toEqual(['fr', 'en', 'es', 'it', 'de', 'ca']);
    first.pop();
    expect(FFLocalizations.languages()).toHaveLength(6);
  });

  test.each([
    ['fr', 0],
    ['en', 1],
    ['de', 4],
    ['ca', 5],
    ['fr_FR', 0],
    ['pt', 0],
  ])('languageIndex of %s is %i', (code, index) => {
    expect(inLanguage(code).languageIndex).toBe(index);
  });

  test.each([
    ['fr', 'Appareil photo'],
    ['en', 'Camera'],
    ['ca', 'Càmera'],
    ['pt', ''],
    ['fr_FR', ''],
    ['__proto__', ''],
  ])('getText in %s gives %j', (code, text) => {
    expect(inLanguage(code).getText('m5tok1da')).toBe(text);
  });

  test.each(['zzzzzzzz', '', 'toString', '__proto__'])(
    'getText of unknown id %j is empty',
    (id) => {
      expect(inLanguage('en').getText(id)).toBe('');
    },
  );

  const switchAccount = {
    frText: 'Changer de compte',
    enText: 'Switch account',
    esText: 'Cambiar cuenta',
    itText: 'Cambia account',
    deText: 'Benutzer wechseln',
    caText: 'Canvia de compte',
  };

  test.each([
    ['fr', 'Changer de compte'],
    ['en', 'Switch account'],
    ['es', 'Cambiar cuenta'],
    ['it', 'Cambia account'],
    ['de', 'Benutzer wechseln'],
    ['ca', 'Canvia de compte'],
    ['pt', 'Changer de compte'],
  ])('getVariableText in %s gives %j', (code, text) => {
    expect(inLanguage(code).getVariableText(switchAccount)).toBe(text);
  });

  test('getVariableText without the current language gives the empty text', () => {
    expect(inLanguage('de').getVariableText({ frText: 'Bonjour', enText: 'Hello' })).toBe('');
  });
});

describe('locales', () => {
  test.each([
    ['fr', { languageCode: 'fr' }, 'fr'],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'TW' }, 'zh_TW'],
    ['de_', { languageCode: 'de', scriptCode: '' }, 'de_'],
  ])('createLocale(%j)', (text, locale, back) => {
    expect(createLocale(text)).toEqual(locale);
    expect(localeText(createLocale(text))).toBe(back);
  });

  test('locale text adds script and country', () => {
    expect(localeText({ languageCode: 'fr', countryCode: 'FR' })).toBe('fr_FR');
    expect(localeText({ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' })).toBe(
      'sr_Latn_RS',
    );
  });

  test.each([
    ['de', true],
    ['de_', true],
    ['ca', true],
    ['de_DE', false],
    ['pt', false],
    ['', false],
  ])('the delegate supports %j: %s', (text, supported) => {
    expect(new FFLocalizationsDelegate().isSupported(createLocale(text))).toBe(supported);
  });

  test('the delegate loads the texts of a locale at once and never asks to reload', () => {
    const delegate = new FFLocalizationsDelegate();
    expect(delegate.load(createLocale('it')).getText('47kinv50')).toBe('Galleria');
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('stored language', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('is refused before initialize', async () => {
    let fresh: typeof FFLocalizations | undefined;
    jest.isolateModules(() => {
      fresh =
        jest.requireActual<typeof import('./internationalization')>(
          './internationalization',
        ).FFLocalizations;
    });
    expect(() => fresh!.getStoredLocale()).toThrow(/initialize/);
    await expect(fresh!.storeLocale('en')).rejects.toThrow(/initialize/);
    expect(await AsyncStorage.getItem(kLocaleStorageKey)).toBeNull();
  });

  test('nothing stored gives none', async () => {
    await FFLocalizations.initialize();
    expect(FFLocalizations.getStoredLocale()).toBeNull();
  });

  test('an empty stored text gives none', async () => {
    await AsyncStorage.setItem(kLocaleStorageKey, '');
    await FFLocalizations.initialize();
    expect(FFLocalizations.getStoredLocale()).toBeNull();
  });

  test('a stored language survives a restart', async () => {
    await FFLocalizations.initialize();
    await FFLocalizations.storeLocale('en');
    expect(await AsyncStorage.getItem(kLocaleStorageKey)).toBe('en');
    expect(FFLocalizations.getStoredLocale()).toEqual({ languageCode: 'en' });

    // Next start: the text is read back from the preferences.
    await AsyncStorage.setItem(kLocaleStorageKey, 'zh_Hant');
    await FFLocalizations.initialize();
    expect(FFLocalizations.getStoredLocale()).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
  });
});

function MediaSheetLabels() {
  const l10n = useFFLocalizations();
  return (
    <View>
      <Text testID="mediaSheet.title">{l10n.getText('xb81d99t')}</Text>
      <Text testID="mediaSheet.gallery">{l10n.getText('47kinv50')}</Text>
      <Text testID="mediaSheet.camera">{l10n.getText('m5tok1da')}</Text>
      <Text testID="mediaSheet.language">{l10n.languageCode}</Text>
    </View>
  );
}

describe('localisation scope', () => {
  test.each([
    ['fr', 'Choisir une image', 'Galerie', 'Appareil photo'],
    ['en', 'Choose an image', 'Gallery', 'Camera'],
    ['es', 'Elige una imagen', 'Galería', 'Cámara'],
    ['it', "Scegli un'immagine", 'Galleria', 'Telecamera'],
    ['de', 'Wählen Sie ein Bild', 'Galerie', 'Kamera'],
    ['ca', 'Trieu una imatge', 'Galeria', 'Càmera'],
  ])('a component below the scope reads its texts in %s', (code, title, gallery, camera) => {
    render(
      <FFLocalizationsScope locale={createLocale(code)}>
        <MediaSheetLabels />
      </FFLocalizationsScope>,
    );
    expect(screen.getByTestId('mediaSheet.title')).toHaveTextContent(title);
    expect(screen.getByTestId('mediaSheet.gallery')).toHaveTextContent(gallery);
    expect(screen.getByTestId('mediaSheet.camera')).toHaveTextContent(camera);
    expect(screen.getByTestId('mediaSheet.language')).toHaveTextContent(code);
  });

  test('a change of locale switches the texts at once', () => {
    const { rerender } = render(
      <FFLocalizationsScope locale={createLocale('fr')}>
        <MediaSheetLabels />
      </FFLocalizationsScope>,
    );
    expect(screen.getByTestId('mediaSheet.camera')).toHaveTextContent('Appareil photo');
    rerender(
      <FFLocalizationsScope locale={createLocale('de')}>
        <MediaSheetLabels />
      </FFLocalizationsScope>,
    );
    expect(screen.getByTestId('mediaSheet.camera')).toHaveTextContent('Kamera');
  });

  test('outside any scope the texts are French', () => {
    render(<MediaSheetLabels />);
    expect(screen.getByTestId('mediaSheet.gallery')).toHaveTextContent('Galerie');
  });
});
