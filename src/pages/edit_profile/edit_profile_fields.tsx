// The fields of the profile editor's current tab: each shown only when the server's list of
// editable fields names it, each filled by its controller, each writing the user's changes into
// the model's pending map under the server's key.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { FFAppState, useDictionaryText } from '../../app_state';
import { MyAutocompleteWidget } from '../../custom_code/widgets/my_autocomplete_widget';
import { RichTextEditor, unescapeEditorHtml } from '../../custom_code/widgets/rich_text_editor';
import { getVcard } from '../../orvo/custom_functions';
import { controllerKey, debounce } from '../../orvo/debouncer';
import { type DictionaryText } from '../../orvo/dictionary_text';
import { FormTextField } from '../../orvo/form_text_field';
import { useFFLocalizations } from '../../orvo/internationalization';
import { ownValue, textForm, type Json } from '../../orvo/json';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { getJsonField } from '../../orvo/orvo_util';
import { Icon, type IconName } from '../../orvo/icons';
import { sanitizePresentationHtml } from '../../orvo/presentation_html';
import type { EditProfileModel, TextFieldStem } from './edit_profile_model';

/** Where a field's changes go in the pending map. */
export type PendingWrite =
  | { kind: 'text'; key: string }
  | { kind: 'member'; group: 'phones' | 'social_links'; member: string }
  | { kind: 'websites' };

/**
 * A row joins the server's key (in `present` and `write`) to the local field (`stem`). The two
 * names differ: the row for `firstname` uses the stem `cFname`, whose first text the model reads
 * from `$.user_firstname` in the stored card. Pairing a wrong stem with a key would send one
 * field's text under another field's name.
 */
export interface FieldRow {
  /** Shown when this is true of the editable fields. */
  present: (fields: Json | undefined) => boolean;
  /**
   * Passed together with `french` to the dictionary function in `rowsOf`; the result is both the
   * visible label and the name the tests find the field by.
   */
  labelKey: string;
  french: string;
  /**
   * Picks the controller and the focus node in the model and also serves as the React key, so a
   * stem may appear once at most in a table.
   */
  stem: TextFieldStem;
  /**
   * 'x' is no name of the icon set; `RowIcon` draws it as text.
   */
  icon: IconName | 'x';
  /**
   * Setting it also switches automatic capitals off: `ProfileTextField` uses 'sentences' when this
   * is undefined and 'none' for a row such as the postal code or a web site.
   */
  keyboard?: KeyboardTypeOptions;
  /**
   * Read by `applyFieldChange`, which chooses the model's write method from its `kind`.
   */
  write: PendingWrite;
}

/** True when every path gives a value other than null. */
function allPresent(...paths: string[]): (fields: Json | undefined) => boolean {
  // Presence is what counts, not truth: a value of false or an empty map passes, while null does
  // not. Before the fields are loaded each path gives undefined, so a test with at least one path
  // is false and its row stays hidden.
  return (fields) =>
    paths.every((path) => {
      const value = fields === undefined ? undefined : getJsonField(fields, path);
      return value !== undefined && value !== null;
    });
}

/**
 * The web site at a position: the server lists the sites either as an object with the members
 * "0", "1" and "2" or as a list.
 */
function websitePresent(position: number): (fields: Json | undefined) => boolean {
  return (fields) => {
    const sites = ownValue(fields, 'websites');
    // With `[true]`, position 0 gives true and the field shows, while position 1 gives undefined
    // and its field stays hidden. In the object form, position 1 is looked up as the member "1".
    const site = Array.isArray(sites) ? sites[position] : ownValue(sites, String(position));
    return site !== undefined && site !== null;
  };
}

/**
 * `EditProfileFields` has a local `text` of its own, the dictionary function, which hides this
 * helper there; this one serves the tables below.
 */
const text = (key: string): PendingWrite => ({ kind: 'text', key });
const member = (group: 'phones' | 'social_links', name: string): PendingWrite => ({
  kind: 'member',
  group,
  member: name,
});
/**
 * For 'tiktok' the path is `$.social_links.tiktok`: a link the server holds as null is hidden even
 * when others of the group show.
 */
const social = (network: string) => allPresent(`$.social_links.${network}`);

/**
 * The order here is the order on screen, whatever the order of the server's keys. The three web
 * site rows share one kind of write without a position, because a change to one of them rewrites
 * the list of all three.
 */
export const kContactRows: readonly FieldRow[] = [
  {
    present: allPresent('$.firstname'),
    labelKey: 'user_edit_firstname',
    french: 'Prénom',
    stem: 'cFname',
    icon: 'personOutlined',
    write: text('firstname'),
  },
  {
    present: allPresent('$.lastname'),
    labelKey: 'user_edit_lastname',
    french: 'Nom',
    stem: 'cName',
    icon: 'personFilled',
    write: text('lastname'),
  },
  {
    present: allPresent('$.phones', '$.phones.office'),
    labelKey: 'user_edit_phone',
    french: 'Téléphone fixe',
    stem: 'cPhone',
    icon: 'phoneOutlined',
    write: member('phones', 'office'),
  },
  {
    present: allPresent('$.phones', '$.phones.mobile'),
    labelKey: 'user_edit_mobile',
    french: 'Téléphone mobile',
    stem: 'cMobile',
    icon: 'mobileOutlined',
    write: member('phones', 'mobile'),
  },
  {
    present: allPresent('$.email'),
    labelKey: 'user_edit_email',
    french: 'Email',
    stem: 'cMail',
    icon: 'mailOutlined',
    write: text('email'),
  },
  {
    present: allPresent('$.address'),
    labelKey: 'user_edit_address',
    french: 'Adresse',
    stem: 'cAddress',
    icon: 'homeOutlined',
    write: text('address'),
  },
  {
    present: allPresent('$.additional_address'),
    labelKey: 'user_edit_address_comp',
    french: "Complément d'adresse",
    stem: 'cComp',
    icon: 'homeOutlined',
    write: text('additional_address'),
  },
  {
    present: allPresent('$.postal_code'),
    labelKey: 'user_edit_pc',
    french: 'Code postal',
    stem: 'cPostcode',
    icon: 'digitsOutlined',
    keyboard: 'numeric',
    write: text('postal_code'),
  },
  {
    present: allPresent('$.city'),
    labelKey: 'user_edit_city',
    french: 'Commune',
    stem: 'cCity',
    icon: 'cityOutlined',
    write: text('city'),
  },
  {
    present: websitePresent(0),
    labelKey: 'user_edit_website_first',
    french: 'Site web',
    stem: 'cMainWebsite',
    icon: 'linkOutlined',
    keyboard: 'url',
    write: { kind: 'websites' },
  },
  {
    present: websitePresent(1),
    labelKey: 'user_edit_website_second',
    french: 'Site web secondaire',
    stem: 'cOtherWebsite',
    icon: 'linkOutlined',
    keyboard: 'url',
    write: { kind: 'websites' },
  },
  {
    present: websitePresent(2),
    labelKey: 'user_edit_website_third',
    french: 'Site web tertiaire',
    stem: 'cTertiaryWebsite',
    icon: 'linkOutlined',
    keyboard: 'url',
    write: { kind: 'websites' },
  },
];

/**
 * The network name is used both for the presence test and for the member written, so the two
 * cannot drift apart.
 */
const socialRow = (
  network: string,
  labelKey: string,
  french: string,
  stem: TextFieldStem,
  icon: FieldRow['icon'],
): FieldRow => ({
  present: social(network),
  labelKey,
  french,
  stem,
  icon,
  write: member('social_links', network),
});

/**
 * The first argument is the server's member name and must stay as the server spells it: the label
 * reads "X", yet the change is sent as `twitter`.
 */
export const kSocialRows: readonly FieldRow[] = [
  socialRow('linkedin', 'user_edit_linkedin', 'Linkedin', 'cLinkedin', 'linkedin'),
  socialRow('facebook', 'user_edit_facebook', 'Facebook', 'cFacebook', 'facebook'),
  socialRow('twitter', 'user_edit_x', 'X', 'cTwitter', 'x'),
  socialRow('instagram', 'user_edit_instagram', 'Instagram', 'cInstagram', 'instagram'),
  socialRow('pinterest', 'user_edit_pinterest', 'Pinterest', 'cPinterest', 'pinterest'),
  socialRow('vimeo', 'user_edit_vimeo', 'Vimeo', 'cVimeo', 'vimeo'),
  socialRow('youtube', 'user_edit_youtube', 'Youtube', 'cYoutube', 'youtube'),
  socialRow('tiktok', 'user_edit_tiktok', 'Tiktok', 'cTiktok', 'tiktok'),
];

export const kCompanyRows: readonly FieldRow[] = [
  {
    present: allPresent('$.company'),
    labelKey: 'user_edit_company',
    french: 'Société',
    stem: 'cCompany',
    icon: 'workFilled',
    write: text('company'),
  },
  {
    present: allPresent('$.position'),
    labelKey: 'user_edit_position',
    french: 'Poste',
    stem: 'cPoste',
    icon: 'workFilled',
    write: text('position'),
  },
];

/**
 * Writes the field's change into the pending map before it returns (the web sites' update
 * stores its list without pausing).
 */
export function applyFieldChange(model: EditProfileModel, row: FieldRow): void {
  const { write } = row;
  // No text is handed over: the model's methods read it from the controller of `row.stem`, which
  // must hold the new text by now. `listWebsites` is async but has no await, so the pending map is
  // replaced before the call returns. An await put ahead of its assignment would let the caller
  // rebuild with the old map.
  if (write.kind === 'text') model.writeText(write.key, row.stem);
  else if (write.kind === 'member') model.writeMember(write.group, write.member, row.stem);
  else void model.listWebsites();
}

/**
 * The presentation the editor starts from: the one being edited (as the editor gave it, without
 * the backslashes added for sending), else the stored card's (cleaned of anything but
 * formatting, as it comes from the server), else "".
 */
export function presentationStart(model: EditProfileModel): string {
  const pending = model.pending === undefined ? undefined : ownValue(model.pending, 'presentation');
  // An edited presentation that is now empty still wins over the stored one, since the test is for
  // undefined and null and not for emptiness. Without the unescaping, `\"oui\"` would enter the
  // editor with its backslashes and gain more at the next change.
  if (pending !== undefined && pending !== null) return unescapeEditorHtml(textForm(pending));
  const state = FFAppState.instance;
  // The card names this member `user_presentation`, while the pending map and the list of editable
  // fields use `presentation`.
  const stored = ownValue(getVcard(state.accountList, state.locLogin), 'user_presentation');
  if (stored === undefined || stored === null) return '';
  // For example `<p onclick="x()">Études</p>` followed by a script element enters the editor as
  // `<p>Études</p>`.
  return sanitizePresentationHtml(textForm(stored));
}

/** The keywords being edited when the tag list was changed since the last save. */
function pendingTags(model: EditProfileModel): string[] | undefined {
  const tags = model.pending === undefined ? undefined : ownValue(model.pending, 'tags');
  // An empty list and undefined mean different things: [] says the user removed every keyword,
  // undefined says there is no tag edit to restore. Turning [] into undefined would lose the
  // removal at the next tab switch.
  return Array.isArray(tags) ? tags.map(textForm) : undefined;
}

interface ProfileTextFieldProps {
  model: EditProfileModel;
  row: FieldRow;
  label: string;
  /** Icon inside the field (contact, company) or in a box before it (social links). */
  leading: 'inside' | 'before';
  rebuild: () => void;
}

function RowIcon({ icon, size, color }: { icon: FieldRow['icon']; size: number; color: string }) {
  // Called before the branch on the icon, because React needs the same hooks in the same order at
  // each render.
  const localizations = useFFLocalizations();
  if (icon === 'x') {
    // Drawn 4 smaller than the icons beside it: a size of 24 gives a font size of 20.
    return <Text style={{ fontSize: size - 4, color }}>{localizations.getText('y0llt17b')}</Text>;
  }
  return <Icon name={icon} size={size} color={color} />;
}

function ProfileTextField({ model, row, label, leading, rebuild }: ProfileTextFieldProps) {
  const theme = useOrvoTheme();
  // The screen creates every controller before its first build.
  const controller = model.controller(row.stem)!;
  // The debounce key holds the stem, so a change in one field does not replace a waiting change in
  // another. Inside, the write comes before the rebuild: the save button reads the pending map
  // while the screen is built.
  const onChanged = () =>
    debounce(controllerKey(`${row.stem}TextController`), 0, () => {
      applyFieldChange(model, row);
      rebuild();
    });
  const icon = <RowIcon icon={row.icon} size={24} color={theme.primaryText} />;
  return (
    <View style={styles.fieldRow}>
      {leading === 'before' ? <View style={styles.iconBox}>{icon}</View> : null}
      <FormTextField
        look="bare"
        testID={`edit_profile.${row.stem}`}
        controller={controller}
        focusNode={model.focusNode(row.stem)}
        onChanged={onChanged}
        label={label}
        leading={leading === 'inside' ? icon : null}
        keyboardType={row.keyboard ?? 'default'}
        autoCapitalize={row.keyboard === undefined ? 'sentences' : 'none'}
        multiline
        style={[styles.field, { borderColor: theme.alternate }]}
        rowStyle={styles.inputRow}
        inputStyle={styles.input}
      />
    </View>
  );
}

function Heading({ children }: { children: ReactNode }) {
  const theme = useOrvoTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[TextStyleHelper.override(theme.bodyMedium, { fontSize: 18 }), styles.heading]}
    >
      {children}
    </Text>
  );
}

function rowsOf(
  rows: readonly FieldRow[],
  props: { model: EditProfileModel; rebuild: () => void; text: DictionaryText },
  leading: 'inside' | 'before',
): ReactNode[] {
  // Hiding a row does not touch its controller, which belongs to the model. With `{ firstname:
  // true, phones: { mobile: true } }`, the contact table gives two fields, first name and mobile,
  // in table order.
  return rows
    .filter((row) => row.present(props.model.fields))
    .map((row) => (
      <ProfileTextField
        key={row.stem}
        model={props.model}
        row={row}
        label={props.text(row.labelKey, row.french)}
        leading={leading}
        rebuild={props.rebuild}
      />
    ));
}

export interface EditProfileFieldsProps {
  model: EditProfileModel;
  /** Rebuilds the screen (the save button follows the pending map). */
  rebuild: () => void;
}

/** The heading and fields of the model's current tab. */
export function EditProfileFields({ model, rebuild }: EditProfileFieldsProps) {
  const text = useDictionaryText();
  const props = { model, rebuild, text };
  const fields = model.fields;
  // The numbers are the model's tab numbers. `NO_TAB` (4) falls to the default branch and draws
  // nothing.
  switch (model.currentTab) {
    case 0: {
      // Keywords have no row in the tables since they have no text controller; their heading and
      // editor share this one test.
      const tags = allPresent('$.tags')(fields);
      return (
        <View testID="edit_profile.tab_contact" style={styles.column}>
          <Heading>{text('user_edit_contactinfo', 'Informations de contact')}</Heading>
          <View testID="edit_profile.form" style={styles.column}>
            {rowsOf(kContactRows, props, 'inside')}
            {tags ? <Heading>{text('user_tags', 'Mots-clés')}</Heading> : null}
            {tags ? (
              <MyAutocompleteWidget
                initialTags={pendingTags(model)}
                onChange={(list) => {
                  // The editor hands over its whole list each time, and `writeTags` stores a copy
                  // of it. That list comes back through `pendingTags` when the tab is opened
                  // again.
                  model.writeTags(list);
                  rebuild();
                }}
              />
            ) : null}
          </View>
        </View>
      );
    }
    case 1:
      return (
        <View testID="edit_profile.tab_social" style={styles.column}>
          <Heading>{text('user_edit_social_networks', 'Réseaux sociaux')}</Heading>
          {rowsOf(kSocialRows, props, 'before')}
        </View>
      );
    case 2:
      // The tab can be current although the server holds null for the presentation; an empty view
      // then takes the place of the heading and the editor.
      if (!allPresent('$.presentation')(fields)) return <View testID="edit_profile.tab_empty" />;
      return (
        <View testID="edit_profile.tab_presentation" style={styles.column}>
          <Heading>{text('user_edit_description', 'Présentation')}</Heading>
          <RichTextEditor
            height={300}
            initialText={presentationStart(model)}
            onChange={() => {
              // No text is passed here: `writePresentation` reads `FFAppState.presentationHtml`,
              // so the editor must have stored its text there before it calls `onChange`.
              model.writePresentation();
              rebuild();
            }}
          />
        </View>
      );
    case 3:
      return (
        <View testID="edit_profile.tab_company" style={styles.column}>
          <Heading>{text('user_edit_company', 'Informations de société')}</Heading>
          {rowsOf(kCompanyRows, props, 'inside')}
        </View>
      );
    default:
      return null;
  }
}

/**
 * The icon box is 30 wide for an icon of 24, which leaves 3 on each side, and its fixed width
 * keeps the social fields aligned. `flex: 1` on the field gives it the rest of the row.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 12 },
  heading: { marginTop: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: { width: 30, alignItems: 'center' },
  field: { flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, paddingVertical: 4 },
});
