// Languages of the app and its built-in translation table.
//
// Most texts come from the server's dictionary (getString); the rest (form validation messages,
// the media source sheet, the experiments and chat placeholder screens, a few labels) come from
// the table below, read with FFLocalizations.getText. The chosen language is kept in the
// device preferences under "__locale_key__".
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { getItem, setItem } from '../platform/preferences';

/** The six languages, French first; the position is the language index. */
const kLanguages = ['fr', 'en', 'es', 'it', 'de', 'ca'] as const;

export type LanguageCode = (typeof kLanguages)[number];

/** Preference key of the chosen language (a two-letter code). */
export const kLocaleStorageKey = '__locale_key__';

// ---------------------------------------------------------------------------------------------
// Locales

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** "fr", "zh_Hant", "fr_FR": the language, then "_" + script and "_" + country when present. */
export function localeText(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode !== undefined) text += '_' + locale.scriptCode;
  if (locale.countryCode !== undefined) text += '_' + locale.countryCode;
  return text;
}

/**
 * A locale from its text: with an "_", the language is the part before the first "_" and the
 * script the part after the last one; otherwise the whole text is the language.
 */
export function createLocale(language: string): Locale {
  if (!language.includes('_')) return { languageCode: language };
  return {
    languageCode: language.slice(0, language.indexOf('_')),
    scriptCode: language.slice(language.lastIndexOf('_') + 1),
  };
}

// ---------------------------------------------------------------------------------------------
// Built-in translation table

/** The six texts of one id, always in this key order: fr, ca, de, en, es, it. */
export type TranslationEntry = Readonly<{
  fr: string;
  ca: string;
  de: string;
  en: string;
  es: string;
  it: string;
}>;

const frenchOnly = (fr: string): TranslationEntry => ({
  fr,
  ca: '',
  de: '',
  en: '',
  es: '',
  it: '',
});
const sameInAll = (text: string): TranslationEntry => ({
  fr: text,
  ca: text,
  de: text,
  en: text,
  es: text,
  it: text,
});
const emptyInAll: TranslationEntry = sameInAll('');

// Texts shared by several ids.
const requiredFields: TranslationEntry = {
  fr: 'champs obligatoire',
  ca: 'Camps obligatoris',
  de: 'Benötigte Felder',
  en: 'Required fields',
  es: 'Campos obligatorios',
  it: 'Campi richiesti',
};
const requiredField: TranslationEntry = {
  fr: 'Champ obligatoire',
  ca: 'Camp obligatori',
  de: 'Pflichtfeld',
  en: 'Required field',
  es: 'Campo obligatorio',
  it: 'Campo obbligatorio',
};
const fieldRequired: TranslationEntry = {
  fr: 'Champ requis',
  ca: 'Camp necessari',
  de: 'Pflichtfeld',
  en: 'Required field',
  es: 'Campo requerido',
  it: 'Campo obbligatorio',
};
// The contact selector's manual entry words it with a lower-case Italian text.
const fieldRequiredManualEntry: TranslationEntry = { ...fieldRequired, it: 'campo obbligatorio' };
const loginMin3: TranslationEntry = {
  fr: 'Le login doit contenir au moins 3 caractères',
  ca: 'El login ha de contenir almenys 3 caràcters',
  de: 'Der Login muss mindestens 3 Zeichen enthalten',
  en: 'The login must contain at least 3 characters',
  es: 'El login debe contener al menos 3 caracteres',
  it: 'Il login deve contenere almeno 3 caratteri',
};
const loginMax50: TranslationEntry = {
  fr: 'Le login ne doit pas contenir plus de 50 caractères',
  ca: 'El login no ha de contenir més de 50 caràcters',
  de: 'Der Login darf nicht mehr als 50 Zeichen enthalten',
  en: 'The login must not contain more than 50 characters',
  es: 'El login no debe contener más de 50 caracteres',
  it: 'Il login non deve contenere più di 50 caratteri',
};
const invalidLogin: TranslationEntry = {
  fr: 'login invalide',
  ca: 'login no vàlid',
  de: 'ungültiger Login',
  en: 'invalid login',
  es: 'login inválido',
  it: 'login non valido',
};
const passwordMin3: TranslationEntry = {
  fr: 'Le mot de passe doit contenir au moins 3 caractères',
  ca: 'La contrasenya ha de contenir almenys 3 caràcters',
  de: 'Das Passwort muss mindestens 3 Zeichen enthalten',
  en: 'The password must contain at least 3 characters',
  es: 'La contraseña debe contener al menos 3 caracteres',
  it: 'La password deve contenere almeno 3 caratteri',
};
const chooseFromDropdown: TranslationEntry = {
  fr: 'Please choose an option from the dropdown',
  ca: 'Trieu una opció de la llista desplegable',
  de: 'Bitte wählen Sie eine Option aus der Liste',
  en: 'Please choose an option from the dropdown',
  es: 'Elige una opción de la lista desplegable',
  it: "Scegli un'opzione dal menu a discesa",
};
const home: TranslationEntry = {
  fr: 'Home',
  ca: 'Inici',
  de: 'Startseite',
  en: 'Home',
  es: 'Inicio',
  it: 'Home',
};
const frenchHome = frenchOnly('Home');
const frenchTest = frenchOnly('test');
const frenchDropdown = frenchOnly('Please choose an option from the dropdown');

type TranslationGroup = Readonly<Record<string, TranslationEntry>>;

/** The table's groups in table order; merged in this order into the one table. */
export const kTranslationGroups: readonly TranslationGroup[] = [
  // 1: login screen
  {
    hjl1tfhq: requiredFields,
    u2sdynl4: loginMin3,
    '19t1b34b': loginMax50,
    ub1phfen: invalidLogin,
    led6hpjj: requiredFields,
    wt77lhnw: passwordMin3,
    '78oxp36s': sameInAll(' - '),
    mbs4g2cl: sameInAll('dev'),
    '6rm350sy': home,
  },
  // 2
  {
    qah2l9lr: {
      fr: 'Annuler',
      ca: 'Cancel · lar',
      de: 'Stornieren',
      en: 'Cancel',
      es: 'anular',
      it: 'Annulla',
    },
  },
  // 3: forgotten login
  {
    zfnutx0a: {
      fr: 'Veuillez entrer votre adresse mail',
      ca: 'Introduïu la vostra adreça de correu electrònic',
      de: 'Bitte geben Sie Ihre E-Mail-Adresse ein',
      en: 'Please enter your email address',
      es: 'Introduce tu dirección de correo electrónico',
      it: 'Inserisci il tuo indirizzo e-mail',
    },
    '3emmjjjv': {
      fr: 'Veuillez entrer une adresse mail valide',
      ca: 'Introduïu una adreça de correu electrònic vàlida',
      de: 'Bitte geben Sie eine gültige E-Mail-Adresse ein',
      en: 'Please enter a valid email address',
      es: 'Introduce una dirección de correo electrónico válida',
      it: 'Inserisci un indirizzo e-mail valido',
    },
    e3hvci4c: chooseFromDropdown,
    s8jmr8e0: home,
  },
  // 4: forgotten password
  {
    '85ab4jdr': {
      fr: 'Veuillez entrer votre login',
      ca: 'Introduïu el vostre login',
      de: 'Bitte geben Sie Ihren Login ein',
      en: 'Please enter your login',
      es: 'Introduce tu login',
      it: 'Inserisci il tuo login',
    },
    '9tfxei25': loginMin3,
    sp6h85qa: chooseFromDropdown,
    '4vsh4saf': home,
  },
  // 5: adding a linked account
  {
    pa7vdcxt: requiredField,
    ih54rkvy: loginMin3,
    '1mydd9v9': loginMax50,
    fs6e5tn6: invalidLogin,
    xge257jp: chooseFromDropdown,
    '5w24dyor': requiredField,
    as00tosb: passwordMin3,
    '3m5drvgb': chooseFromDropdown,
    cr3aam96: home,
  },
  // 6
  { '64ucqxa8': home },
  // 7
  { gr4cve90: home },
  // 8: account creation
  {
    feqrwb9r: sameInAll('solo'),
    sgzv1qad: sameInAll('business'),
    gegbgsbn: sameInAll('solo'),
    '5l30lu24': emptyInAll,
    hsby3fiy: emptyInAll,
    k9h45tuh: emptyInAll,
    yj29ukji: emptyInAll,
    hqozq3i9: fieldRequired,
    pyw7jd59: {
      fr: 'Le nom doit contenir au moins 2 caractères',
      ca: 'El cognom ha de contenir almenys 2 caràcters',
      de: 'Der Nachname muss mindestens 2 Zeichen enthalten',
      en: 'The last name must contain at least 2 characters',
      es: 'El apellido debe contener al menos 2 caracteres',
      it: 'Il cognome deve contenere almeno 2 caratteri',
    },
    vmb27axv: chooseFromDropdown,
    tr1uauor: fieldRequired,
    wgso5dx3: {
      fr: 'Le prénom doit contenir au moins 2 caractères',
      ca: 'El nom ha de contenir almenys 2 caràcters',
      de: 'Der Vorname muss mindestens 2 Zeichen enthalten',
      en: 'The first name must contain at least 2 characters',
      es: 'El nombre debe contener al menos 2 caracteres',
      it: 'Il nome deve contenere almeno 2 caratteri',
    },
    cjh27vh0: chooseFromDropdown,
    dakvy098: fieldRequired,
    '17tpnh55': {
      fr: "L'adresse mail n'est pas valide",
      ca: "L'adreça de correu electrònic no és vàlida",
      de: 'Die E-Mail-Adresse ist ungültig',
      en: 'The email address is not valid',
      es: 'La dirección de correo electrónico no es válida',
      it: "L'indirizzo e-mail non è valido",
    },
    '9h8r8dsh': chooseFromDropdown,
    b2ciswga: fieldRequired,
    al9m106q: {
      fr: 'La société doit contenir au moins 3 caractères',
      ca: "L'empresa ha de contenir almenys 3 caràcters",
      de: 'Der Firmenname muss mindestens 3 Zeichen enthalten',
      en: 'The company must contain at least 3 characters',
      es: 'La empresa debe contener al menos 3 caracteres',
      it: "L'azienda deve contenere almeno 3 caratteri",
    },
    tvj6npbr: chooseFromDropdown,
    l7y9udzt: home,
  },
  // 9
  { g868rycn: home },
  // 10
  { mfmkqs1l: frenchHome },
  // 11: profile editor
  {
    // Shown in every language: a blank label here would leave the field unnamed.
    y0llt17b: { fr: '𝕏', ca: '𝕏', de: '𝕏', en: '𝕏', es: '𝕏', it: '𝕏' },
    '9s9e94fq': {
      fr: 'Modifier mon profil',
      ca: 'Edita el meu perfil',
      de: 'Mein Profil bearbeiten',
      en: 'Edit my profile',
      es: 'Editar mi perfil',
      it: 'Modifica il mio profilo',
    },
  },
  // 12
  { mskcwzt0: frenchHome },
  // 13
  { e8qzubn4: frenchHome },
  // 14
  { klo7ywv5: frenchHome },
  // 15: experiments screen
  {
    yjitb8uk: frenchOnly('Experiments'),
    w2e1ehin: frenchOnly('Search experiments...'),
    '9w5bey3z': frenchOnly('Experiments list'),
    qvg2dka1: frenchOnly('reInitState'),
    enh11bvs: frenchOnly('tester tout le processus de mise a jour du token et base de feu'),
    ag4u3nql: frenchTest,
    '3i2hvdnu': frenchOnly('refresh token 2'),
    '39xmew50': frenchOnly("tester refresh token à partir du block d'actions"),
    qhgchmbm: frenchTest,
    iec5ry54: frenchOnly('open contact picker'),
    m8vaspd4: frenchOnly('tester la liste des contacts du telephone'),
    a99grktx: frenchTest,
    k1q7f65h: frenchOnly('set FCMtoken new'),
    '0rxfzxwv': frenchOnly('set Locexpiration to DateTime.now()'),
    '2z3unh69': frenchTest,
    '4qnuzlfm': frenchOnly('reset expiration'),
    ox83faea: frenchOnly('set Locexpiration to DateTime.now()'),
    sj9rf3k4: frenchTest,
    m9qzzuoo: frenchOnly('print expiration'),
    '6bagzjjx': frenchOnly('get token expiration DateTime'),
    '419vswbv': frenchTest,
    drjskuqh: frenchOnly('Accounts'),
    '0too1y44': frenchOnly('print account local database in console'),
    bqxut2lm: frenchTest,
    '0p8wc7wy': frenchOnly('Vcards'),
    blwjxynj: frenchOnly('print accounts and user infos local database in console'),
    mw6xm1km: frenchTest,
    jgd3hhzy: frenchOnly('Notifications'),
    jp80avxj: frenchOnly('Ouvrir page des notifications'),
    jf5vrkey: frenchTest,
    '25xi3ic9': frenchOnly('Notifications'),
    ctg4fjij: frenchOnly('Ouvrir page des notifications'),
    fjxkbd7s: frenchTest,
    '6vvkhr0s': frenchHome,
  },
  // 16
  { rx65qm8f: frenchHome },
  // 17: chat list placeholder
  {
    ew7mjhgv: frenchOnly('Titre de conversation'),
    '7wxi05yw': frenchOnly('Dernier message envoyé'),
    k4xz3em8: frenchHome,
  },
  // 18: chat placeholder
  {
    fydpph2n: frenchOnly(
      'Lorem ipsum dolor sit amet bla bla message assez long pour tester interface',
    ),
    rejkt8a6: frenchOnly('Regarde ma nouvelle zelvio'),
    a3szadvo: frenchOnly('Mardi 4 Juin'),
    r7lg7bzf: frenchOnly('Message'),
    '0alx5br3': frenchOnly('Lundi 3 Juin'),
    bhzvjsqn: frenchHome,
  },
  // 19: statistics
  {
    '5azz5ytx': { fr: 'Au', ca: 'Fins a', de: 'Bis', en: 'To', es: 'Hasta', it: 'Al' },
    nvj8ua52: frenchHome,
  },
  // 20
  {
    rqdjxo24: {
      fr: 'Compte',
      ca: 'Compte',
      de: 'Konto',
      en: 'Account',
      es: 'Cuenta',
      it: 'Account',
    },
    '5hc3jd1f': {
      fr: 'NOM Prenom',
      ca: 'COGNOM Nom',
      de: 'NACHNAME Vorname',
      en: 'LAST NAME First name',
      es: 'APELLIDO Nombre',
      it: 'COGNOME Nome',
    },
    xsurp924: sameInAll('email@example.com'),
  },
  // 21
  { muxd2r4b: sameInAll('btn') },
  // 22: new-contact menu
  {
    l3dw3z7y: {
      fr: 'Annuler',
      ca: 'Cancel·la',
      de: 'Abbrechen',
      en: 'Cancel',
      es: 'Cancelar',
      it: 'Annulla',
    },
  },
  // 23
  { s5v02iy1: frenchOnly('Prénom') },
  // 24
  {
    '2ue0jmbv': frenchOnly('Zelvio'),
    yghexokc: frenchOnly('Téléphone'),
  },
  // 25: contact selector, manual entry
  {
    b1tb6pac: fieldRequiredManualEntry,
    jsvdq2r5: {
      fr: 'mail invalide',
      ca: 'email invàlid',
      de: 'ungültige E-Mail',
      en: 'invalid email',
      es: 'email inválido',
      it: 'e-mail non valido',
    },
    zo48iil9: frenchDropdown,
    lu075guv: fieldRequiredManualEntry,
    apwrpp2x: {
      fr: 'numéro invalide',
      ca: 'número no vàlid',
      de: 'ungültige Nummer',
      en: 'invalid number',
      es: 'número invalido',
      it: 'Numero non valido',
    },
    m94wiw5k: frenchDropdown,
  },
  // 26
  { z79z0qiw: frenchOnly('Compte') },
  // 27: permissions, media picking, adding a contact
  {
    fh6wixvz: {
      fr: 'Francais',
      ca: 'Deixa de compartir',
      de: 'Hör auf zu teilen',
      en: 'Stop sharing',
      es: 'Deja de compartir',
      it: 'Basta condividere',
    },
    zu94vqfe: { fr: 'OK', ca: "D'acord", de: 'OK', en: 'OK', es: 'Aceptar', it: 'OK' },
    nwf91k3o: frenchOnly(
      'La caméra est requise pour scanner des codes QR ou ajouter des photos sur des contacts.',
    ),
    '710aof5q': frenchOnly(
      "Choisir une image dans la galerie afin de définir la photo de profil ou dans les contacts de l'annuaire.",
    ),
    esjtlr5k: {
      fr: 'utiliser le NFC',
      ca: "utilitzar l'NFC",
      de: 'NFC verwenden',
      en: 'use NFC',
      es: 'usar el NFC',
      it: "usare l'NFC",
    },
    kpocfmxv: {
      fr: 'Choisir une image pour sa carte',
      ca: 'Triar una imatge per a la targeta',
      de: 'Ein Bild für die Karte auswählen',
      en: 'Choose an image for your card',
      es: 'Elegir una imagen para tu tarjeta',
      it: "Scegliere un'immagine per il proprio biglietto",
    },
    vvcbfvrl: {
      fr: 'Prendre une photo pour sa carte',
      ca: 'Fer una foto per a la targeta',
      de: 'Ein Foto für die Karte aufnehmen',
      en: 'Take a photo for your card',
      es: 'Hacer una foto para tu tarjeta',
      it: 'Scattare una foto per il proprio biglietto',
    },
    hm0vh57f: frenchOnly('Recevoir des notifications.'),
    '3iz51d30': frenchOnly(
      'Choisir un contact du téléphone afin de remplir automatiquement les champs des recommendations.',
    ),
    wdcew2rb: emptyInAll,
    lahrzpi6: emptyInAll,
    rfatyebe: emptyInAll,
    yrs5svir: emptyInAll,
    '7sof5b34': emptyInAll,
    d9hgwl1y: emptyInAll,
    '55317jp1': emptyInAll,
    zes81nho: emptyInAll,
    '9yrkour4': emptyInAll,
    '0w54o2b8': emptyInAll,
    jgdjw68y: emptyInAll,
    '2v0hb5wj': {
      fr: 'Image invalide',
      ca: 'Imatge no vàlida',
      de: 'Ungültiges Bild',
      en: 'Invalid image',
      es: 'Imagen inválida',
      it: 'Immagine non valida',
    },
    v6gg8b7f: {
      fr: 'Ajout en cours...',
      ca: 'Afegint...',
      de: 'Wird hinzugefügt...',
      en: 'Adding...',
      es: 'Añadiendo...',
      it: 'Aggiunta in corso...',
    },
    '9sc4eius': {
      fr: 'Contact ajouté !',
      ca: 'Contacte afegit!',
      de: 'Kontakt hinzugefügt!',
      en: 'Contact added!',
      es: '¡Contacto añadido!',
      it: 'Contatto aggiunto!',
    },
    vv84ybay: {
      fr: "Impossible d'ajouter un contact",
      ca: 'No es pot afegir el contacte',
      de: 'Kontakt kann nicht hinzugefügt werden',
      en: 'Unable to add a contact',
      es: 'No se puede añadir el contacto',
      it: 'Impossibile aggiungere un contatto',
    },
    '8o17dbei': emptyInAll,
    xb81d99t: {
      fr: 'Choisir une image',
      ca: 'Trieu una imatge',
      de: 'Wählen Sie ein Bild',
      en: 'Choose an image',
      es: 'Elige una imagen',
      it: "Scegli un'immagine",
    },
    '47kinv50': {
      fr: 'Galerie',
      ca: 'Galeria',
      de: 'Galerie',
      en: 'Gallery',
      es: 'Galería',
      it: 'Galleria',
    },
    zxt0yp9p: {
      fr: 'Galerie photo',
      ca: 'Galeria de fotos',
      de: 'Fotogalerie',
      en: 'Photo gallery',
      es: 'Galería de fotos',
      it: 'Galleria foto',
    },
    uxwp1mdu: {
      fr: 'Galerie vidéo',
      ca: 'Galeria de vídeos',
      de: 'Videogalerie',
      en: 'Video gallery',
      es: 'Galería de vídeos',
      it: 'Galleria video',
    },
    m5tok1da: {
      fr: 'Appareil photo',
      ca: 'Càmera',
      de: 'Kamera',
      en: 'Camera',
      es: 'Cámara',
      it: 'Telecamera',
    },
    dxbuyuv5: emptyInAll,
    '8c1014c4': emptyInAll,
    s8dcm4ww: emptyInAll,
    zmb34i8t: emptyInAll,
  },
];

function mergeGroups(groups: readonly TranslationGroup[]): ReadonlyMap<string, TranslationEntry> {
  const merged = new Map<string, TranslationEntry>();
  for (const group of groups) {
    for (const [id, entry] of Object.entries(group)) merged.set(id, Object.freeze(entry));
  }
  return merged;
}

/** The merged table: id -> its six texts. Built once and never changed afterwards. */
export const kTranslationsMap: ReadonlyMap<string, TranslationEntry> =
  mergeGroups(kTranslationGroups);

// ---------------------------------------------------------------------------------------------
// FFLocalizations

/** The six texts of getVariableText, each optional. */
export interface VariableTexts {
  frText?: string;
  enText?: string;
  esText?: string;
  itText?: string;
  deText?: string;
  caText?: string;
}

// Snapshot of the stored language, taken by initialize(); undefined until then.
let storedLocaleText: string | null | undefined;

function requireInitialized(): void {
  if (storedLocaleText === undefined) {
    throw new Error('FFLocalizations.initialize() has not completed');
  }
}

/** The texts of one locale: the language of every screen below the localisation scope. */
export class FFLocalizations {
  constructor(readonly locale: Locale) {}

  /** "fr", "en", "es", "it", "de", "ca": a new list on each call. */
  static languages(): string[] {
    return [...kLanguages];
  }

  /** Position of the current language in languages(); French (0) for any other locale text. */
  get languageIndex(): number {
    const index = FFLocalizations.languages().indexOf(this.languageCode);
    return index < 0 ? 0 : index;
  }

  /** The current locale's text. */
  get languageCode(): string {
    return localeText(this.locale);
  }

  /** The built-in text of the id in the current language; "" for a missing id or language. */
  getText(id: string): string {
    const entry = kTranslationsMap.get(id);
    const language = this.languageCode;
    if (entry === undefined || !Object.hasOwn(entry, language)) return '';
    return entry[language as LanguageCode];
  }

  /** The text of the current language among the given ones; "" when that one is not given. */
  getVariableText(texts: VariableTexts): string {
    const ordered = [
      texts.frText,
      texts.enText,
      texts.esText,
      texts.itText,
      texts.deText,
      texts.caText,
    ];
    return ordered[this.languageIndex] ?? '';
  }

  /** Reads the stored language once; awaited at start before any other use of the preferences. */
  static async initialize(): Promise<void> {
    storedLocaleText = await getItem(kLocaleStorageKey);
  }

  /** Writes the language text under "__locale_key__"; completes when the write is done. */
  static async storeLocale(language: string): Promise<void> {
    requireInitialized();
    storedLocaleText = language;
    await setItem(kLocaleStorageKey, language);
  }

  /** The stored locale; none when nothing or an empty text is stored. */
  static getStoredLocale(): Locale | null {
    requireInitialized();
    return storedLocaleText ? createLocale(storedLocaleText) : null;
  }
}

/** Loads the FFLocalizations of a locale for the root's localisation scope. */
export class FFLocalizationsDelegate {
  /** A locale whose text (less one trailing "_") is one of the six languages. */
  isSupported(locale: Locale): boolean {
    let text = localeText(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return FFLocalizations.languages().includes(text);
  }

  load(locale: Locale): FFLocalizations {
    return new FFLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// React scope

const kDefaultLocalizations = new FFLocalizations({ languageCode: 'fr' });
const LocalizationsContext = createContext<FFLocalizations>(kDefaultLocalizations);

/** Publishes the texts of `locale` to every component below; the root places it at the top. */
export function FFLocalizationsScope(props: { locale: Locale; children?: ReactNode }) {
  const { languageCode, scriptCode, countryCode } = props.locale;
  const value = useMemo(
    () => new FFLocalizationsDelegate().load({ languageCode, scriptCode, countryCode }),
    [languageCode, scriptCode, countryCode],
  );
  return createElement(LocalizationsContext.Provider, { value }, props.children);
}

/** The FFLocalizations of the nearest scope (French outside any scope). */
export function useFFLocalizations(): FFLocalizations {
  return useContext(LocalizationsContext);
}
