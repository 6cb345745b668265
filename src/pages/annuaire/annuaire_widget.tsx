// The directory (route "annuaire"): the user's own contacts and, for company cards, the company's
// in a second tab, one contact card each, with a search field and a sort button acting on both
// lists. Pulling a list down reloads both lists, and so does every change a card reports.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { FFAppState, useDictionaryText } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { NoContactAvailableWidget } from '../../components/no_contact_available/no_contact_available_widget';
import { OfflineUnavailWidget } from '../../components/offline_unavail/offline_unavail_widget';
import {
  showSortModeList,
  sortButtonLabel,
} from '../../components/sort_mode_list/sort_mode_list_widget';
import { ContactCardWidget } from '../../components/contact_card/contact_card_widget';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import type { BuildContext } from '../../orvo/build_context';
import { debounce } from '../../orvo/debouncer';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { isJsonMap, ownValue, type Json, type JsonMap } from '../../orvo/json';
import { KeepAliveWidgetWrapper, TabPagesView } from '../../orvo/keep_alive_wrapper';
import { errorName, logger } from '../../orvo/logger';
import { Icon } from '../../orvo/icons';
import { OrvoButtonTabBar } from '../../orvo/orvo_button_tabbar';
import { PageAppBar } from '../../orvo/page_app_bar';
import { createModel, wrapWithModel, type AnyModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { OrvoIconButton } from '../../orvo/orvo_widgets';
import { SearchField } from '../../orvo/search_field';
import { useTextFieldBinding } from '../../orvo/text_controller';
import { emptyAsyncCallback, logoTitle, UnfocusPageArea } from '../page_callbacks';
import { AnnuaireModel, type DirectoryList } from './annuaire_model';

/** The search field's debounce key; a zero delay rebuilds at each change. */
const SEARCH_DEBOUNCE_KEY = '_model.textController';

/**
 * The key of each card, so that a card keeps its state while the lists are filtered, sorted or
 * reloaded: "c" + the contact's id, else (company colleagues come without one) "u" + its user's
 * id, else "i" + its position, also when an earlier contact of the list has the same id.
 */
export function contactKeys(contacts: readonly Json[]): string[] {
  // Holds the complete keys, prefix included, for the whole call, so a contact id 5 ("c5") and a
  // user id 5 ("u5") do not block each other.
  const seen = new Set<string>();
  // Tries one field as the source of a key and records it as taken in the same step. It returns
  // undefined when the field gives no usable id or when the key is already in use, and the caller
  // then moves on to its next choice with ??.
  const idKey = (contact: Json, field: string, prefix: string): string | undefined => {
    const id = ownValue(contact, field);
    // Numbers pass whatever their value, so an id of 0 gives "c0"; a plain truth test would lose
    // it. An empty string is refused because it would leave a bare prefix as the key.
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined;
    // The prefix turns the id into text, so the number 7 and the string "7" both become "c7" and
    // count as the same id.
    const key = prefix + id;
    // React needs distinct keys among siblings, so the second holder of an id must fall through
    // instead of repeating the key.
    if (seen.has(key)) return undefined;
    seen.add(key);
    return key;
  };
  // For {id: 7}, {id: 7, user_id: 3}, {user_id: 3} and {} the keys are "c7", "u3", "i2" and "i3":
  // the second contact falls back to its user id, and the third finds "u3" taken and falls back to
  // its position. An "i" key follows the position, so sorting or filtering can hand it to another
  // contact.
  return contacts.map(
    (contact, index) => idKey(contact, 'id', 'c') ?? idKey(contact, 'user_id', 'u') ?? `i${index}`,
  );
}

/**
 * The card is memoised with React's shallow comparison, so these props must keep their identity
 * between renders. A contact copied or a reload function created anew at each render would redraw
 * every mounted card.
 */
interface DirectoryCardProps {
  contact: JsonMap;
  /** "internal" for a contact of the company list. */
  source: string | undefined;
  /** Reloads both lists and rebuilds the screen; awaited by the card. */
  reload: () => Promise<void>;
}

/** One contact of a list; drawn again only when its contact changes. */
const DirectoryCard = memo(function DirectoryCard({ contact, source, reload }: DirectoryCardProps) {
  // Updating and deleting share one callback: in both cases the lists are loaded again, and
  // nothing here patches or removes the single contact.
  return (
    <View style={styles.cardBox}>
      <ContactCardWidget
        contact={contact}
        type={ContactCardType.none}
        onUpdate={reload}
        onDelete={reload}
        source={source}
      />
    </View>
  );
});

interface ContactListProps {
  /** The contacts shown, searched and sorted. */
  contacts: readonly Json[];
  /**
   * Undefined for the user's own contacts.
   */
  source: string | undefined;
  /**
   * Must be a stable function, because renderItem below depends on it and passes it to each card.
   */
  reload: () => Promise<void>;
  testID: string;
}

/** A scrolling list of contact cards that a pull reloads; the empty placeholder without any. */
function ContactList({ contacts, source, reload, testID }: ContactListProps) {
  const theme = useOrvoTheme();
  // Belongs to this list alone: a pull reloads both lists, but the indicator turns just on the one
  // that was pulled.
  const [refreshing, setRefreshing] = useState(false);
  // A reload can outlast this list, for instance when the page changes its body meanwhile. A ref
  // lets the pending callback read the current state without causing a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just as the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false and the
    // indicator turning for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Computed for the whole array at once, since whether an id is a duplicate depends on the
  // contacts before it.
  const keys = useMemo(() => contactKeys(contacts), [contacts]);
  // Looks the key up by index, so the keys must come from the very array given to the list as
  // data; both use contacts.
  const keyExtractor = useCallback((_contact: Json, index: number) => keys[index], [keys]);
  // An item that is not a map gets the shared EMPTY_CONTACT and not a fresh {}, so that the
  // memoised card sees the same reference each time.
  const renderItem = useCallback(
    ({ item }: { item: Json }) => (
      <DirectoryCard
        contact={isJsonMap(item) ? item : EMPTY_CONTACT}
        source={source}
        reload={reload}
      />
    ),
    [source, reload],
  );
  const onRefresh = useCallback(() => {
    // The indicator is controlled by this state, so it has to turn true as soon as the pull fires,
    // before the reload is awaited.
    setRefreshing(true);
    // Runs whether the reload succeeds or fails, so a failure does not leave the indicator
    // turning.
    reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload]);

  // Stands after all the hooks because React needs the same hooks in the same order at each
  // render, and a list can go from filled to empty and back while the user types. Contacts are
  // already filtered here, so a search without a match also ends in this placeholder.
  if (contacts.length === 0) return <NoContactAvailableWidget />;
  return (
    <FlatList
      testID={testID}
      data={contacts}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      // The list's own pair stands behind the indicator below, which draws in the brand colour.
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.tertiary]}
          tintColor={theme.tertiary}
        />
      }
    />
  );
}

/** What an item that is no contact map shows: a card without rows. */
const EMPTY_CONTACT: JsonMap = {};

interface SearchRowProps {
  model: AnnuaireModel;
  context: BuildContext;
  rebuild: () => void;
}

/**
 * The search text and the sort option live in the model, not in this row. Each change is followed
 * by rebuild, which redraws the page, and the page then asks the model for its shown contacts
 * again.
 */
function SearchRow({ model, context, rebuild }: SearchRowProps) {
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const localizations = useFFLocalizations();
  const onChanged = useCallback(() => debounce(SEARCH_DEBOUNCE_KEY, 0, rebuild), [rebuild]);
  // The non-null assertion relies on AnnuaireWidget calling createScreenFields earlier in the same
  // render, before this row is drawn.
  const binding = useTextFieldBinding(model.searchController!, model.searchFocusNode, onChanged);
  const hint = text('search', 'Rechercher');
  return (
    <View testID="annuaire.search_row" style={styles.searchRow}>
      <SearchField
        testID="annuaire.search"
        binding={binding}
        hint={hint}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        trailing={<Icon name="searchFilled" size={22} color={theme.secondaryText} />}
        style={[styles.searchBox, { borderColor: theme.alternate }]}
        inputStyle={styles.searchInput}
      />
      <OrvoIconButton
        testID="annuaire.sort"
        accessibilityLabel={sortButtonLabel(localizations)}
        icon={<Icon name="sortSharp" size={24} color={theme.primaryText} />}
        borderRadius={20}
        buttonSize={40}
        borderColor={theme.alternate}
        borderWidth={1}
        showLoadingIndicator={false}
        onPressed={async () => {
          // The options are read when the button is pressed, so the sheet gets the ones current at
          // that moment, along with the model's present choice.
          const result = await showSortModeList(
            context,
            FFAppState.instance.sortOptions,
            model.sortOption,
          );
          // Must come before rebuild, since the redraw is what reads the lists again. The sheet's
          // result is handed over as it is, and the model decides what to do with it.
          model.applySortSheetResult(result);
          rebuild();
        }}
      />
    </View>
  );
}

/**
 * Screen data is kept in the model and not in React state, so a change to it becomes visible when
 * rebuild runs. Each render reads model.body to choose the content and model.loaded to decide on
 * the search row.
 */
export function AnnuaireWidget() {
  const context = useBuildContext();
  const model = createModel(context, AnnuaireModel, { page: true });
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  // Keeps one identity, so that the callbacks built on it stay stable down to the cards. It takes
  // no parameter, so the value that then() passes to it below is not handed on to safeSetState.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);

  // Runs at each render and must precede the search row and the tabs, which read model fields with
  // non-null assertions. It therefore has to bear being repeated.
  model.createScreenFields(rebuild);

  // Limits the opening to once per mounted screen, even if a dependency changes or strict mode
  // repeats the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the start and not after it, so that a second run of the effect during the loading
    // already returns above.
    started.current = true;
    // The error handler is the second argument of then, so it covers a failed start but not an
    // error thrown by rebuild. The log gets the error's name and not the whole error.
    model.start(context).then(rebuild, (error: unknown) => {
      logger.info(`directory opening failed: ${errorName(error)}`);
    });
  }, [model, context, rebuild]);

  // Reloads both lists, then rebuilds; the cards and the pulls await it.
  const reload = useCallback(async () => {
    // The redraw waits for the load, so the cards and the pull indicator finish after the new
    // lists are in the model. A failed load skips the redraw and reaches whoever awaits this.
    await model.loadContacts(context);
    rebuild();
  }, [model, context, rebuild]);

  // A function that returns an element, not a component. A component declared here would be a new
  // type at each render, and React would mount the list afresh, losing its scroll position and its
  // cards' state.
  const list = (name: DirectoryList, testID: string): ReactNode => (
    <ContactList
      contacts={model.shownContacts(name)}
      source={name === 'company' ? 'internal' : undefined}
      reload={reload}
      testID={testID}
    />
  );
  // Ties a placeholder to its own sub-model, with the page's rebuild as the update callback.
  const placeholder = (sub: AnyModel, child: ReactNode) =>
    wrapWithModel({ model: sub, updateCallback: rebuild, child });

  let body: ReactNode;
  // Each case sets body once, and the frame around it is shared by all of them in the return
  // below.
  switch (model.body) {
    case 'loading':
      body = (
        <View style={styles.centre}>
          <View testID="annuaire.spinner" style={styles.spinnerBox}>
            <LoadingSpinner color={theme.tertiary} />
          </View>
        </View>
      );
      break;
    case 'tabs': {
      // The assertion holds as long as the model reports "tabs" with a controller in place.
      const tabs = model.tabController!;
      // Built only while its tab is shown or kept alive.
      const localPage = () =>
        model.list('local') === undefined
          ? placeholder(model.noContactAvailableModel1, <NoContactAvailableWidget />)
          : list('local', 'annuaire.local_list');
      // An undefined list means something else than an empty one: undefined shows the offline
      // placeholder here, while a list whose contacts are all filtered out goes to ContactList,
      // which shows the no-contact one. A search without a match thus does not look like a lost
      // connection.
      const companyPage = () =>
        model.list('company') === undefined
          ? placeholder(model.offlineUnavailModel1, <OfflineUnavailWidget />)
          : list('company', 'annuaire.company_list');
      // The order of the pages must match the order of the tab labels, because one index serves
      // both: 0 is the local list and 1 the company list. The pages fill the height that the bar
      // below them leaves.
      body = (
        <View style={styles.fill}>
          <TabPagesView
            testID="annuaire.tab_pages"
            index={tabs.index}
            pages={[
              <KeepAliveWidgetWrapper key="local" builder={localPage} />,
              <KeepAliveWidgetWrapper key="company" builder={companyPage} />,
            ]}
          />
          <View style={styles.tabBarRow}>
            <OrvoButtonTabBar
              testID="annuaire.tab_bar"
              tabs={[text('contact_local', 'Local'), text('contact_group', 'Interne')]}
              controller={tabs}
              isScrollable={false}
              useToggleButtonStyle
              labelStyle={TextStyleHelper.override(theme.titleMedium)}
              unselectedLabelStyle={theme.titleMedium}
              labelColor={theme.primaryBtnText}
              unselectedLabelColor={theme.primaryBtnText}
              backgroundColor={theme.tertiary}
              unselectedBackgroundColor={theme.alternate}
              borderWidth={2}
              borderColor={theme.tertiary}
              unselectedBorderColor={theme.alternate}
              labelPadding={{ left: 4, right: 4, top: 0, bottom: 0 }}
              buttonMargin={{ start: 8, end: 8 }}
              padding={{ left: 5, right: 5, top: 5, bottom: 5 }}
              borderRadius={8}
              elevation={0}
              onTap={() => void emptyAsyncCallback()}
            />
          </View>
        </View>
      );
      break;
    }
    case 'localOnly':
      // The same list as in the local tab, without a tab bar and under its own test id.
      body = list('local', 'annuaire.contact_list');
      break;
    case 'offline':
      // Uses a different sub-model from the placeholder inside the company tab, as the empty case
      // below does for the local one.
      body = placeholder(model.offlineUnavailModel2, <OfflineUnavailWidget />);
      break;
    case 'empty':
      body = placeholder(model.noContactAvailableModel2, <NoContactAvailableWidget />);
      break;
  }

  // The search row appears once the model is loaded, whatever the body, so it also stands above
  // the offline and empty placeholders if the model is loaded then.
  return (
    <UnfocusPageArea
      context={context}
      testID="annuaire.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        screen="annuaire"
        backgroundColor={theme.secondaryBackground}
        context={context}
        backLabel={text('contact_back_btn', 'Retour')}
        title={logoTitle()}
      />
      {model.loaded ? <SearchRow model={model} context={context} rebuild={rebuild} /> : null}
      <View style={styles.fill}>{body}</View>
    </UnfocusPageArea>
  );
}

/**
 * The fill style gives the lists a bounded height, which they need in order to scroll and to draw
 * just a window of their cards. The tab bar takes the full width up to 500 and is centred beyond
 * that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingEnd: 10,
  },
  // Without a zero minimum width the web's input keeps its intrinsic width and pushes the icon out.
  searchInput: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 10 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  cardBox: { paddingVertical: 8 },
  tabBarRow: { width: '100%', maxWidth: 500, alignSelf: 'center' },
});
