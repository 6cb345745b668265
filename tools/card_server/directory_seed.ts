// Generated directory contacts of the double: enough own and company contacts for the seeded
// business card that its lists scroll, and any number more on demand (the benchmark seeds
// thousands). Plain data made from small tables, the same at every call.
import type { JsonMap } from '../../src/orvo/json';

const FIRST_NAMES = [
  'Adèle',
  'Bastien',
  'Chloé',
  'Damien',
  'Élodie',
  'Fabien',
  'Gaëlle',
  'Hugo',
  'Inès',
  'Julien',
  'Karine',
  'Lucas',
  'Manon',
  'Nicolas',
  'Océane',
  'Pierre',
  'Quentin',
  'Rose',
  'Sébastien',
  'Thaïs',
  'Ulysse',
  'Valérie',
  'William',
  'Yasmine',
  'Zoé',
];
const LAST_NAMES = [
  'Martin',
  'Bernard',
  'Thomas',
  'Petit',
  'Robert',
  'Richard',
  'Durand',
  'Dubois',
  'Moreau',
  'Laurent',
  'Simon',
  'Michel',
  'Lefebvre',
  'Leroy',
  'Roux',
  'David',
  'Bertrand',
  'Morel',
  'Fournier',
  'Girard',
  'Bonnet',
  'Dupont',
  'Lambert',
  'Fontaine',
  'Rousseau',
];
const COMPANIES = [
  'Atelier Bois & Co',
  'Cabinet Azur',
  'Garage du Centre',
  'Librairie des Quais',
  'Pharmacie Saint-Roch',
  'Studio Pixel',
  'Transports Vasseur',
  'Fromagerie Alpine',
  'Agence Horizon',
  'Menuiserie Lebrun',
];
const CITIES: [string, string][] = [
  ['Paris', '75010'],
  ['Lyon', '69002'],
  ['Marseille', '13001'],
  ['Lille', '59000'],
  ['Toulouse', '31000'],
  ['Nantes', '44000'],
  ['Strasbourg', '67000'],
  ['Rennes', '35000'],
];
const POSITIONS = ['Gérant', 'Commercial', 'Comptable', 'Directrice', 'Assistant', 'Ingénieure'];
const TAGS = ['client', 'prospect', 'fournisseur', 'partenaire', 'événement'];

/** How many generated own contacts and company colleagues the seeded business card has. */
export const SEEDED_OWN_CONTACTS = 20;
export const SEEDED_COLLEAGUES = 12;

/** First id of generated contacts, far above the ids the double gives new contacts. */
export const GENERATED_CONTACT_ID = 1_000_001;

const pad = (n: number) => String(n).padStart(2, '0');

/** The fields of generated contact number `n` (0 first), dated before every hand-written one. */
export function generatedContactFields(n: number): JsonMap {
  const firstname = FIRST_NAMES[n % FIRST_NAMES.length];
  const name = LAST_NAMES[Math.floor(n / FIRST_NAMES.length + n) % LAST_NAMES.length];
  const [city, postalCode] = CITIES[n % CITIES.length];
  const slug = `${firstname}.${name}`
    .normalize('NFD')
    .replace(/[^A-Za-z.]/g, '')
    .toLowerCase();
  // One a day going back from the end of November 2024, at a time that changes with n.
  const day = new Date(Date.UTC(2024, 10, 30) - n * 86_400_000);
  const date =
    `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ` +
    `${pad(8 + (n % 10))}:${pad((n * 7) % 60)}:00`;
  const mobile = `06 ${pad(n % 100)} ${pad((n * 3) % 100)} ${pad((n * 7) % 100)} ${pad(n % 97)}`;
  return {
    id: GENERATED_CONTACT_ID + n,
    name,
    firstname,
    company: COMPANIES[n % COMPANIES.length],
    position: POSITIONS[n % POSITIONS.length],
    email: `${slug}${n}@exemple.example`,
    mobile,
    city,
    postal_code: postalCode,
    country: 'France',
    tags: [TAGS[n % TAGS.length]],
    date,
  };
}

/** Colleague `n` (0 first) of the seeded company: login, first name, last name, role. */
export function generatedColleague(n: number): [string, string, string, string] {
  const firstname = FIRST_NAMES[(n * 3 + 1) % FIRST_NAMES.length];
  const name = LAST_NAMES[(n * 5 + 2) % LAST_NAMES.length];
  const login = `${firstname}.${name}`
    .normalize('NFD')
    .replace(/[^A-Za-z.]/g, '')
    .toLowerCase();
  return [`${login}${n + 1}`, firstname, name, POSITIONS[n % POSITIONS.length]];
}
