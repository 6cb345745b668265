// The key collector on small sources of its own: each way the app passes a key to the
// dictionary lookup is followed back to the key and its French default, and a key that cannot
// be followed is reported rather than missed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { collectDictionaryKeys } from './dictionary_keys';

/**
 * The collector recognises a lookup by the file its declaration resolves to, so the small sources
 * must import the real modules under src/orvo; a local copy of the type would not count. Starting
 * from __dirname keeps the path independent of the working directory.
 */
const ORVO = path.resolve(__dirname, '..', 'src', 'orvo');
/**
 * Absolute paths, because the sources are written to a temporary directory from which a relative
 * import would not reach the project.
 */
const IMPORTS = [
  `import type { DictionaryText } from '${ORVO}/dictionary_text';`,
  `import { getString } from '${ORVO}/dictionary_functions';`,
].join('\n');

/**
 * Set in beforeAll, so collect may be called only while a test runs, not while the table of cases
 * is being built.
 */
let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'dictionary-keys-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Collects from one source file written with the lookup's imports above `body`. */
function collect(name: string, body: string) {
  // The name becomes a file name, so callers must pass one without separators or quotes.
  const file = path.join(root, `${name}.ts`);
  writeFileSync(file, `${IMPORTS}\n${body}\n`);
  // Only this file is listed, so the imported src/orvo modules are loaded for their types, but
  // their own calls are neither collected nor searched for callers.
  const { uses, unresolved } = collectDictionaryKeys([file]);
  // Pairs are sorted by key, so a case need not follow the order of the walk. Unresolved entries
  // keep source order and lose their path and line prefix, which contains the random directory
  // name: "…/unresolved.ts:6: text(key, 'Texte')" becomes "text(key, 'Texte')".
  return {
    pairs: uses.map((use) => [use.key, use.french]).sort(([a], [b]) => a!.localeCompare(b!)),
    unresolved: unresolved.map((line) => line.replace(/^.*?:\d+: /, '')),
  };
}

// A null French text means the key was found but its default is an expression the collector does
// not evaluate, as with host.trim(). The struct and label rows cannot be traced to an array, so
// they rely on the search for object literals holding both fields; in the label row, `unrelated`
// must stay out because it is not written under a `label` property.
test.each<{ name: string; body: string; pairs: [string, string | null][] }>([
  {
    name: 'a call with the key written in it, and getString',
    body: `
      export const a = (text: DictionaryText) => text('one', 'Un');
      export const b = (text: DictionaryText) => text(
        'two',
        'Deux',
      );
      export const c = (strings: object) => getString(strings, 'fr', 'three', 'Trois');`,
    pairs: [
      ['one', 'Un'],
      ['two', 'Deux'],
      ['three', 'Trois'],
    ],
  },
  {
    name: 'a constant and a choice between two keys',
    body: `
      const KEY = 'constant_key';
      export const a = (text: DictionaryText) => text(KEY, 'Constante');
      export const b = (text: DictionaryText, on: boolean) =>
        text(on ? 'key_on' : 'key_off', on ? 'Allumé' : 'Éteint');`,
    pairs: [
      ['constant_key', 'Constante'],
      ['key_on', 'Allumé'],
      ['key_off', 'Éteint'],
    ],
  },
  {
    name: 'a small wrapper, through the texts its callers pass',
    body: `
      export function menu(text: DictionaryText) {
        const caption = (key: string, french: string) => text(key, french);
        const button = (side: number, key: string, french: string) => side + caption(key, french);
        return [caption('menu_share', 'Partager'), button(0, 'menu_local', 'Local')];
      }`,
    pairs: [
      ['menu_share', 'Partager'],
      ['menu_local', 'Local'],
    ],
  },
  {
    name: 'a table of pairs, a table of fields and a table built by a function',
    body: `
      const TABS = [['tab_a', 'Onglet A'], ['tab_b', 'Onglet B']] as const;
      const FIELDS: readonly { labelKey: string; french: string }[] = [
        { labelKey: 'field_name', french: 'Nom' },
        { labelKey: 'field_city', french: 'Ville' },
      ];
      const row = (label: string, french: string, wide = false) => ({ label, french, wide });
      const ROWS = [row('row_mail', 'Mail'), row('row_phone', 'Téléphone', true)];
      const shown = (all: boolean) => (all ? ROWS : ROWS.filter((r) => r.wide));
      export const draw = (text: DictionaryText) => [
        TABS.map(([key, french]) => text(key, french)),
        FIELDS.map((field) => text(field.labelKey, field.french)),
        shown(true).map((r) => text(r.label, r.french)),
      ];`,
    pairs: [
      ['tab_a', 'Onglet A'],
      ['tab_b', 'Onglet B'],
      ['field_name', 'Nom'],
      ['field_city', 'Ville'],
      ['row_mail', 'Mail'],
      ['row_phone', 'Téléphone'],
    ],
  },
  {
    name: "a struct's fields, from the maps it is made of under their server names",
    body: `
      class Sort {
        constructor(readonly name: string, readonly translatedField: string) {}
        static from(map: Record<string, string>) {
          return new Sort(map.name ?? '', map.translated_field ?? '');
        }
      }
      const OPTIONS = [{ name: 'Prénom', translated_field: 'sort_firstname' }].map(Sort.from);
      export const names = (text: DictionaryText, options: Sort[] = OPTIONS) =>
        options.map((option) => text(option.translatedField, option.name));`,
    pairs: [['sort_firstname', 'Prénom']],
  },
  {
    name: 'a label object in each entry of a table, beside other objects with a key and a text',
    body: `
      interface Label { key: string; french: string }
      const FIELDS: Record<string, { label: Label }> = {
        name: { label: { key: 'field_lastname', french: 'Nom' } },
      };
      export const unrelated = { key: 'name', french: 'Nom' };
      export const draw = (text: DictionaryText, fields: { label: Label }[]) =>
        fields.map((field) => text(field.label.key, field.label.french));
      export const all = Object.values(FIELDS);`,
    pairs: [['field_lastname', 'Nom']],
  },
  {
    name: 'a default that is worked out, not written',
    body: `
      export const link = (text: DictionaryText, host: string) => text('site', host.trim());`,
    pairs: [['site', null]],
  },
])('$name', ({ name, body, pairs }) => {
  // Runs of spaces and punctuation become one underscore: "a struct's fields" gives
  // "a_struct_s_fields".
  const found = collect(name.replace(/\W+/g, '_'), body);
  // Checked before the pairs, so that a failure shows the call that could not be followed instead
  // of just a missing key.
  expect(found.unresolved).toEqual([]);
  // The row is copied first because sort works in place. Repeated uses are not merged, so a key
  // read twice would have to be listed twice.
  expect(found.pairs).toEqual([...pairs].sort(([a], [b]) => a.localeCompare(b)));
});

test('a key that cannot be followed back to a text is reported, not skipped', () => {
  // The first key is a template with a substitution; the second is a parameter of a function
  // nobody calls here, so there are no arguments to follow. The third shows that the walk
  // continues after a failure.
  const found = collect(
    'unresolved',
    `
      export const dynamic = (text: DictionaryText, kind: string) =>
        text(\`stats_\${kind}\`, 'Statistiques');
      export const fromAnywhere = (text: DictionaryText, key: string) => text(key, 'Texte');
      export const known = (text: DictionaryText) => text('known', 'Connu');`,
  );
  expect(found.pairs).toEqual([['known', 'Connu']]);
  expect(found.unresolved).toEqual(["text(`stats_${kind}`, 'Statistiques')", "text(key, 'Texte')"]);
});

test('other functions named text are not lookups', () => {
  // This `text` resolves to an arrow function declared in the source itself. Matching by name
  // alone would take `params` for the key and report the call as unresolved, which is why both
  // lists must be empty.
  const found = collect(
    'others',
    `
      const text = (params: Record<string, string>, name: string) => params[name] ?? '';
      export const read = (params: Record<string, string>) => text(params, 'pageUri');`,
  );
  expect(found).toEqual({ pairs: [], unresolved: [] });
});
