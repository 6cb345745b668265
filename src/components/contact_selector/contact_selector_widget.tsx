// The contact selector: the person a contact is recommended to, chosen among the contacts saved
// by the directory (own list, or the company's through the toggle), the phone's contacts, or
// typed by hand. A search field and a sort button act on every list. Each choice lands in the
// model, which the holder owns, and then the holder's callback runs.
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FFAppState, useAppState, useDictionaryText } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import { showAlertDialog } from '../../orvo/build_context';
import { debounce, controllerKey } from '../../orvo/debouncer';
import { FormTextField } from '../../orvo/form_text_field';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { isJsonMap, type Json, type JsonMap } from '../../orvo/json';
import { KeepAliveWidgetWrapper, TabPagesView } from '../../orvo/keep_alive_wrapper';
import { Icon } from '../../orvo/icons';
import { asValidator, createModel, wrapWithModel, type AnyModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, OrvoIconButton } from '../../orvo/orvo_widgets';
import { redButtonOptions, STEP_BUTTON_LOOK } from '../../orvo/red_button_options';
import type { TabController } from '../../orvo/tab_controller';
import { SearchField } from '../../orvo/search_field';
import { useTextFieldBinding } from '../../orvo/text_controller';
import { emptyAsyncCallback } from '../../orvo/empty_callbacks';
import { CTabSlWidget } from '../c_tab_sl/c_tab_sl_widget';
import { ContactCardWidget } from '../contact_card/contact_card_widget';
import { NoContactAvailableWidget } from '../no_contact_available/no_contact_available_widget';
import { OfflineUnavailWidget } from '../offline_unavail/offline_unavail_widget';
import { showSortModeList, sortButtonLabel } from '../sort_mode_list/sort_mode_list_widget';
import {
  ContactSelectorModel,
  DIRECTORY_TAB,
  focusNodeName,
  hasUserId,
  MANUAL_FIELDS,
  MANUAL_TAB,
  PHONE_TAB,
  savedContacts,
  type ContactSelectorWidgetProps,
  type FieldFormKey,
  type ManualField,
} from './contact_selector_model';

export type { ContactSelectorWidgetProps } from './contact_selector_model';

/**
 * Stands in for a list item that is not a JSON map, so the card and hasUserId are handed a map in
 * either case. On the company list such an item has no user id to find, so it goes through the
 * same check as a colleague without one.
 */
const NO_CONTACT: JsonMap = {};

/**
 * Says which list a contact came from. The name travels with the contact into isSelected and
 * choose, so the model is told the origin along with the entry.
 */
type ListName = 'local' | 'company' | 'phone';

/**
 * The contacts arrive already sorted and filtered by the model; the list draws them in the order
 * given and decides nothing but whether each card can be picked.
 */
interface CardListProps {
  model: ContactSelectorModel;
  contacts: readonly Json[];
  list: ListName;
  /** Records the choice, refreshes and awaits the holder's callback. */
  choose: (contact: JsonMap, list: ListName) => Promise<void>;
  testID: string;
}

/** A scrolling list of picker cards; the card of the current choice shows as chosen. */
function CardList({ model, contacts, list, choose, testID }: CardListProps) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.list}>
      {contacts.map((item, index) => {
        const contact = isJsonMap(item) ? item : NO_CONTACT;
        // The model is asked with the raw item, not the NO_CONTACT substitute, and with the list
        // it sits in.
        const selected = model.isSelected(item, list);
        // A colleague without a user id cannot be referred to, so it cannot be picked.
        const pickable = list !== 'company' || hasUserId(contact);
        // Cards are keyed by position, so after a sort or a search React reuses the card at a
        // given place for whichever contact now stands there. Keep per-contact state out of the
        // card, or it would stay with the place instead of the person. A card that cannot be
        // picked gets both canPick false and a callback that does nothing.
        return (
          <ContactCardWidget
            key={index}
            contact={contact}
            type={selected ? ContactCardType.selection : ContactCardType.picker}
            onUpdate={pickable ? () => choose(contact, list) : emptyAsyncCallback}
            onDelete={emptyAsyncCallback}
            source={list === 'company' ? 'internal' : undefined}
            canPick={pickable}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * Each pair is a dictionary key and its French text. The order is a contract: a tab's position
 * here is the number given to animateTo, and it must match the order of the pages given to
 * TabPagesView. Tapping "Téléphone" at position 1 moves the controller to 1, which brings up the
 * second page.
 */
const TAB_LABELS: readonly [string, string][] = [
  ['contact_select_zelvio', 'Zelvio'],
  ['contact_select_phone', 'Téléphone'],
  ['contact_select_manual', 'Manuel'],
];

/** The three tabs, the selected one underlined; a tap only switches the tab. */
function SelectorTabBar({ controller }: { controller: TabController }) {
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  // The bar subscribes to the controller itself, so it redraws on a tab change even if its parent
  // does not. The snapshot is a plain number, which React compares by value.
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  const label = (selected: boolean) =>
    TextStyleHelper.override(theme.bodyLarge, {
      fontSize: 14,
      color: selected ? theme.primaryText : theme.secondaryText,
    });
  return (
    <View testID="contact_selector.tabs" accessibilityRole="tablist" style={styles.tabBar}>
      {TAB_LABELS.map(([key, french], at) => {
        const title = text(key, french);
        const selected = at === index;
        // The unselected tabs keep a transparent border instead of none: the 2-point width stays
        // reserved, so labels do not shift when the underline moves.
        return (
          <Pressable
            key={key}
            testID={`contact_selector.tab_${at}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            onPress={() => controller.animateTo(at)}
            style={[styles.tab, { borderBottomColor: selected ? theme.tertiary : 'transparent' }]}
          >
            <Text style={[label(selected), styles.tabLabel]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface ManualTextFieldProps {
  model: ContactSelectorModel;
  field: ManualField;
  label: string;
  /** The field's own form, for the e-mail and mobile fields. */
  formKey?: FieldFormKey;
}

/**
 * One underlined field of the manual page. Its text lives in the model's controller, typing is
 * passed on to the model through updateField, and a field with a form key also lends that key a
 * validator for as long as it is mounted.
 */
function ManualTextField({ model, field, label, formKey }: ManualTextFieldProps) {
  const context = useBuildContext();
  const theme = useOrvoTheme();
  const safeSetState = useSafeSetState();
  // The assertion holds because the parent calls createControllers while rendering, before this
  // child renders.
  const controller = model[field.controller]!;
  // The debounce key is built from the field's own controller name, so typing in one field does
  // not cancel the pending update of another.
  const onChanged = useCallback(
    (value: string) =>
      debounce(controllerKey(field.controller), 0, () => model.updateField(field.key, value)),
    [model, field],
  );
  // Connects the form key to this mounted field. The key can then run the check and redraw the
  // field, which is how an error found by the model's validation reaches the screen. Fields
  // without a key are skipped and show no error.
  useEffect(() => {
    if (formKey === undefined) return;
    const validator = asValidator(
      field.form === 'email'
        ? model.emailTextControllerValidator
        : model.mobileTextControllerValidator,
      context,
    );
    // The text is read when the check runs, not when the effect does, so typing needs no new
    // attachment. A missing validator or a null answer both become undefined, which means no
    // error.
    formKey.attach({
      validate: () => validator?.(controller.text) ?? undefined,
      refresh: () => safeSetState(),
    });
    // Detaches on unmount and before each new attachment, so the key does not keep calling a field
    // that is gone.
    return () => formKey.attach(undefined);
  }, [formKey, field, model, controller, safeSetState, context]);
  // Read during render, so a new error shows after the refresh attached above; it colours the
  // label as well as filling the message.
  const error = formKey?.errorText;
  return (
    <FormTextField
      look="underlined"
      testID={`contact_selector.${field.key}`}
      controller={controller}
      focusNode={model[focusNodeName(field.controller)]}
      onChanged={onChanged}
      label={label}
      labelColor={error === undefined ? theme.secondaryText : theme.error}
      message={error}
      underlineColor={theme.tertiary}
      keyboardType={field.keyboard}
      autoCapitalize={field.form === undefined ? 'words' : 'none'}
      autoCorrect={false}
      style={styles.field}
      inputStyle={styles.input}
    />
  );
}

/**
 * Holds the three pages together. The model keeps the state, the pages ask it during render what
 * to show, and changes end in refresh. A pick or a valid manual entry then also awaits the
 * holder's onSelect.
 */
export function ContactSelectorWidget(props: ContactSelectorWidgetProps) {
  const context = useBuildContext();
  const model = createModel(context, ContactSelectorModel, { widget: props });
  // Runs on each render and must come before the search binding and the manual fields, which both
  // assert that their controllers exist.
  model.createControllers();
  const localizations = useFFLocalizations();
  model.setLocalizations(localizations);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();

  // Redraws this widget, then reports the change through the model's onUpdate. Its identity must
  // stay stable: the effects below depend on it and would subscribe and load again if it changed
  // on each render.
  const refresh = useCallback(() => {
    safeSetState();
    model.onUpdate();
  }, [safeSetState, model]);

  // The initializer form opens the tabs once per mount; calling openTabs directly in the body
  // would do it on each render.
  const [tabs] = useState(() => model.openTabs());
  const tabIndex = useSyncExternalStore(tabs.subscribe, () => tabs.index);
  // The subscription above redraws this widget alone; this listener goes through refresh so that a
  // tab change is also reported by onUpdate.
  useEffect(() => {
    tabs.addListener(refresh);
    return () => tabs.removeListener(refresh);
  }, [tabs, refresh]);

  // Once, after the first frame; the model remembers what it has loaded.
  useEffect(() => {
    void model.load(refresh);
  }, [model, refresh]);

  // Takes no text on purpose: it just redraws, and the pages ask the model for their lists again
  // during that render.
  const onSearch = useCallback(
    () => debounce(controllerKey('textController1'), 0, refresh),
    [refresh],
  );
  const search = useTextFieldBinding(model.textController1!, model.textFieldFocusNode, onSearch);

  // The order matters: the model holds the choice before the redraw marks the card, and before the
  // holder's callback can read it. The promise settles once onSelect has finished.
  const choose = async (contact: JsonMap, list: ListName) => {
    model.choose(contact, list);
    refresh();
    await props.onSelect();
  };

  // Waits for the sheet to close, then hands whatever it answered to the model, which decides what
  // a given result means for the current sort.
  const sort = async () => {
    const result = await showSortModeList(
      context,
      FFAppState.instance.sortOptions,
      model.sortOption,
    );
    model.applySortSheetResult(result);
    refresh();
  };

  // Manual entries have no card to tap, so this button takes the place of choose. Nothing entered
  // raises an alert, an invalid entry stops here, and any other outcome continues to the redraw
  // and the holder's callback.
  const validate = async () => {
    const outcome = model.validateManual();
    if (outcome === 'empty') {
      await showAlertDialog(context, {
        text: text(
          'recommend_validate_error_message',
          "Veuillez remplir l'adresse mail ou le numéro du destinataire",
        ),
        buttonText: text('recommend_validate_error_dismiss', 'Ok'),
      });
      return;
    }
    // No alert is needed here: the e-mail and mobile fields show their own message through their
    // form keys.
    if (outcome === 'invalid') return;
    refresh();
    await props.onSelect();
  };

  const placeholder = (sub: AnyModel, child: ReactNode) =>
    wrapWithModel({ model: sub, updateCallback: refresh, child });
  const divider = <View style={[styles.divider, { backgroundColor: theme.accent3 }]} />;

  // The body stays blank while there are contacts but no sort option yet, so the list is not drawn
  // before its order is known.
  const directoryPage = () => {
    const saved = savedContacts(state.local, state.locLogin);
    const area = model.directoryArea(
      state.local,
      state.locLogin,
      state.isOnline,
      model.cTabSlModel.selectedSide,
    );
    let body: ReactNode;
    if (area.kind === 'offline') {
      body = placeholder(model.offlineUnavailModel, <OfflineUnavailWidget />);
    } else if (area.kind === 'nothingSaved') {
      // The same placeholder has two models, one for a directory with a company list and one
      // without; a missing saved value falls to the second.
      const sub = saved?.hasCompany
        ? model.noContactAvailableModel1
        : model.noContactAvailableModel2;
      body = placeholder(sub, <NoContactAvailableWidget />);
    } else if (model.sortOption !== undefined) {
      body = (
        <CardList
          model={model}
          contacts={area.contacts}
          list={area.list}
          choose={choose}
          testID={`contact_selector.${area.list}_list`}
        />
      );
    }
    // The toggle sits outside the body and depends on hasCompany alone, so it remains when the
    // current side is empty or offline and the user can still switch to the other one.
    return (
      <View style={styles.fill}>
        {divider}
        <View style={styles.fill}>{body}</View>
        {saved?.hasCompany
          ? wrapWithModel({
              model: model.cTabSlModel,
              updateCallback: refresh,
              child: <CTabSlWidget />,
            })
          : null}
      </View>
    );
  };

  // Goes through three states: a spinner until the phone's contacts are loaded, a blank area while
  // no sort option is set, then the list or its placeholder.
  const phonePage = () => {
    let body: ReactNode = null;
    if (!model.phoneContactsLoaded) {
      body = (
        <View style={styles.centre}>
          <View testID="contact_selector.phone_spinner" style={styles.spinnerBox}>
            <LoadingSpinner color={theme.tertiary} />
          </View>
        </View>
      );
    } else if (model.sortOption !== undefined) {
      // Emptiness is tested on the list as shown, not on the loaded contacts, so the placeholder
      // follows what the user would actually see.
      const contacts = model.shownList('phone', model.phoneContacts);
      body =
        contacts.length === 0 ? (
          <NoContactAvailableWidget />
        ) : (
          <CardList
            model={model}
            contacts={contacts}
            list="phone"
            choose={choose}
            testID="contact_selector.phone_list"
          />
        );
    }
    return (
      <View style={styles.fill}>
        {divider}
        {body}
      </View>
    );
  };

  // With "handled", a tap on the validate button while the keyboard is open reaches the button at
  // once; by default the first tap would merely close the keyboard.
  const manualPage = () => (
    <ScrollView
      testID="contact_selector.manual"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.manual}
    >
      {divider}
      {MANUAL_FIELDS.map((field) => (
        <ManualTextField
          key={field.key}
          model={model}
          field={field}
          label={text(field.labelKey, field.french)}
          formKey={
            field.form === 'email'
              ? model.emailFormKey
              : field.form === 'mobile'
                ? model.mobileFormKey
                : undefined
          }
        />
      ))}
      <View style={styles.validate}>
        <FFButtonWidget
          testID="contact_selector.validate"
          text={text('recommend_validate', 'Valider')}
          showLoadingIndicator={false}
          onPressed={validate}
          options={redButtonOptions(theme, STEP_BUTTON_LOOK)}
        />
      </View>
    </ScrollView>
  );

  const hint = text('search', 'Rechercher');
  return (
    <View testID="contact_selector.view" style={styles.fill}>
      <View style={styles.searchRow}>
        <SearchField
          testID="contact_selector.search"
          binding={search}
          hint={hint}
          autoCapitalize="none"
          autoCorrect={false}
          leading={<Icon name="searchFilled" size={22} color={theme.secondaryText} />}
          style={[styles.searchBox, { borderBottomColor: theme.secondaryText }]}
          inputStyle={styles.searchInput}
        />
        <OrvoIconButton
          testID="contact_selector.sort"
          accessibilityLabel={sortButtonLabel(localizations)}
          icon={<Icon name="sortSharp" size={24} color={theme.primaryText} />}
          borderRadius={20}
          buttonSize={40}
          borderColor="transparent"
          showLoadingIndicator={false}
          onPressed={sort}
        />
      </View>
      <SelectorTabBar controller={tabs} />
      <TabPagesView
        testID="contact_selector.pages"
        index={tabIndex}
        pages={[
          <KeepAliveWidgetWrapper key={DIRECTORY_TAB} builder={directoryPage} />,
          <KeepAliveWidgetWrapper key={PHONE_TAB} builder={phonePage} />,
          <KeepAliveWidgetWrapper key={MANUAL_TAB} builder={manualPage} />,
        ]}
      />
    </View>
  );
}

/**
 * The fill style gives the pages a bounded height, which the scrolling lists need in order to
 * scroll and to leave room for the toggle below them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderBottomWidth: 1,
  },
  searchInput: { flex: 1, paddingVertical: 8 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  tabLabel: { textAlign: 'center' },
  divider: { height: 1 },
  list: { paddingVertical: 15, paddingHorizontal: 10, gap: 15 },
  manual: { gap: 5, paddingBottom: 16 },
  field: { marginHorizontal: 15, paddingHorizontal: 10 },
  input: { borderRadius: 8 },
  validate: { marginHorizontal: 16, marginTop: 16 },
});
