// The sheet that lists the phone's address book, searched and sorted as the directory is, and
// closes with the contact chosen. It covers the whole screen, what lies behind blurred under a
// light veil. It needs no network and writes nothing.
import { BlurView } from 'expo-blur';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import type { BuildContext, OverlayHandle } from '../../orvo/build_context';
import { debounce, inputDebouncer } from '../../orvo/debouncer';
import { useBuildContext } from '../../orvo/feedback_host';
import type { JsonMap } from '../../orvo/json';
import { errorName, logger } from '../../orvo/logger';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { kSteadyColors, TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { OrvoIconButton } from '../../orvo/orvo_widgets';
import { SearchField } from '../../orvo/search_field';
import { useTextFieldBinding } from '../../orvo/text_controller';
import { emptyAsyncCallback } from '../../orvo/empty_callbacks';
import { ContactCardWidget } from '../contact_card/contact_card_widget';
import { NoContactAvailableWidget } from '../no_contact_available/no_contact_available_widget';
import { PickContactModel } from './pick_contact_model';

/**
 * Draws what `PickContactModel` holds and turns taps into calls on it. On mount the effect sets
 * the starting order, then loads the contacts; a spinner shows until the load ends, whether it
 * succeeds or fails. After that, each render asks the model for the filtered and sorted list and
 * shows either cards or the placeholder. The end of the load, typing and a new order all reach the
 * screen through `rebuild`. A chosen card or the close button leaves through `onClose`, which
 * `showPickContact` ties to the promise its caller awaits.
 */
const SEARCH_KEY = '_model.textController';
/** The light grey veil over the blurred background, at 0x49 of 0xFF opacity. */
export const PICKER_VEIL = '#EEEEEE49';
/**
 * The background is meant blurred with a Gaussian deviation of 5 across and 4 down; the blur
 * view takes one strength for both, and on the web it draws a blur of a fifth of that strength in
 * pixels (the CSS deviation). The mean deviation, 4.5 px, gives 22.5.
 */
export const PICKER_BLUR_INTENSITY = ((5 + 4) / 2) * 5;

/**
 * Without `onClose`, choosing a card or pressing the close button does nothing.
 */
export interface PickContactWidgetProps {
  /** Closes the sheet: with the chosen contact, or with nothing (the close button). */
  onClose?: (contact: JsonMap | undefined) => void;
}

export function PickContactWidget({ onClose }: PickContactWidgetProps) {
  const context = useBuildContext();
  const model = createModel(context, PickContactModel);
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  // The model's fields are plain values that React does not watch, so a change to them shows only
  // after this is called. It is memoised because the search callback depends on it.
  const rebuild = useCallback(() => {
    safeSetState();
    model.onUpdate();
  }, [safeSetState, model]);

  // Runs once per mount. `startOrder` comes first so that the first list drawn already has a sort
  // field; without it `shownContacts` would sort with an empty field name.
  useEffect(() => {
    model.startOrder();
    rebuild();
    // The failure handler is the second argument of `then`, so it catches a failed load but not an
    // error thrown by `rebuild`. It must set `phoneContactsLoaded` itself: a rejection leaves
    // `loadContacts` before its last line, and the spinner would otherwise stay for good.
    model.loadContacts().then(rebuild, (error: unknown) => {
      logger.info(`contact picker: the address book was not read: ${errorName(error)}`);
      model.phoneContactsLoaded = true;
      rebuild();
    });
    // Drops a search rebuild still waiting when the sheet goes away. It must use the same key as
    // `debounce` below, or it would cancel nothing.
    return () => inputDebouncer.cancel(SEARCH_KEY);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is not passed along: the rebuild makes `shownContacts` read it from the controller,
  // so the newest text is the one applied.
  const onSearchChanged = useCallback(() => debounce(SEARCH_KEY, 0, rebuild), [rebuild]);
  const search = useTextFieldBinding(
    model.textController,
    model.textFieldFocusNode,
    onSearchChanged,
  );

  // `chooseOrder` calls `rebuild` itself once the sort sheet has answered, so nothing more is
  // needed here. A cancelled sheet leaves the order alone.
  const sort = () => model.chooseOrder(context, rebuild);

  let list;
  // Tests the loaded flag and not the list's length, since an empty list is also a valid final
  // result.
  if (!model.phoneContactsLoaded) {
    list = (
      <View testID="pick_contact.loading" style={styles.centre}>
        <View style={styles.spinnerBox}>
          <LoadingSpinner color={theme.tertiary} />
        </View>
      </View>
    );
  } else {
    // Computed again at each render from the full contact list, so clearing the search restores
    // every row without another read of the address book.
    const shown = model.shownContacts();
    // One placeholder serves four cases: permission refused, book unreadable, book empty, or no
    // match for the search. Cards are keyed by position, so after a search or a new order the card
    // at a given place receives another contact as a prop instead of being mounted anew.
    list =
      shown.length === 0 ? (
        <View style={styles.centre}>
          <NoContactAvailableWidget />
        </View>
      ) : (
        <FlatList
          testID="pick_contact.list"
          data={shown}
          keyExtractor={(_contact, index) => String(index)}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => (
            <View style={styles.cardBox}>
              <ContactCardWidget
                contact={item}
                type={ContactCardType.picker}
                onUpdate={async () => onClose?.(item)}
                onDelete={emptyAsyncCallback}
              />
            </View>
          )}
        />
      );
  }

  // Sibling order sets the layers: blur at the back, veil over it, then the column with the
  // content. Moving the veil after the column would tint the content as well. The veil takes no
  // touches.
  return (
    <View testID="pick_contact.sheet" style={styles.sheet}>
      <BlurView
        testID="pick_contact.blur"
        intensity={PICKER_BLUR_INTENSITY}
        tint="default"
        style={StyleSheet.absoluteFill}
      />
      <View
        testID="pick_contact.veil"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: PICKER_VEIL }]}
      />
      <View style={styles.column}>
        <View style={styles.header}>
          <Text
            accessibilityRole="header"
            style={[TextStyleHelper.override(theme.titleLarge), styles.title]}
          >
            {text('contact_picker_title', 'Choisir un contact')}
          </Text>
          <OrvoIconButton
            testID="pick_contact.close"
            accessibilityLabel={text('qr_btn', 'Fermer')}
            icon={<Icon name="close" size={24} color={theme.secondaryText} />}
            borderRadius={30}
            buttonSize={44}
            fillColor={theme.accent4}
            showLoadingIndicator={false}
            onPressed={() => onClose?.(undefined)}
          />
        </View>
        <View style={[styles.body, { backgroundColor: theme.primaryBackground }]}>
          <View style={styles.searchRow}>
            <SearchField
              testID="pick_contact.search"
              binding={search}
              hint={text('search', 'Rechercher')}
              onSubmit={rebuild}
              trailing={<Icon name="search" size={22} color={theme.secondaryText} />}
              style={styles.searchBox}
              inputStyle={styles.searchInput}
            />
            <OrvoIconButton
              testID="pick_contact.sort"
              accessibilityLabel={text('sort', 'Trier')}
              icon={<Icon name="sort" size={24} color={theme.primaryText} />}
              borderRadius={20}
              buttonSize={40}
              showLoadingIndicator={false}
              onPressed={sort}
            />
          </View>
          <View style={[styles.listArea, { backgroundColor: theme.secondaryBackground }]}>
            {list}
          </View>
        </View>
      </View>
    </View>
  );
}

/** Opens the picker; answers the chosen phone contact, or nothing. */
export function showPickContact(context: BuildContext): Promise<JsonMap | undefined> {
  // The transparent sheet background lets the blur show the page behind. Dragging is off, so a
  // downward pull over the list does not close the picker. The promise gives the contact passed to
  // `handle.close`, or undefined from the close button.
  return context.showSheet<JsonMap | undefined>({
    content: (handle: OverlayHandle<JsonMap | undefined>) => (
      <PickContactWidget onClose={(contact) => handle.close(contact)} />
    ),
    backgroundColor: 'transparent',
    isScrollControlled: true,
    fillHeight: true,
    enableDrag: false,
    useSafeArea: true,
  });
}

/**
 * The unbroken chain of `flex: 1` from `sheet` down to `listArea` bounds the list's height, which
 * it needs in order to scroll inside the sheet. The column stops at 770 and is centred: in a
 * window 1000 wide it leaves 115 on each side, where only the blur and the veil show.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 770 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { flex: 1, color: kSteadyColors.primary },
  body: {
    flex: 1,
    marginTop: 2,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px 5px 12px rgba(0, 0, 0, 0.118)',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(136, 136, 136, 0.184)',
    borderBottomRightRadius: 20,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 12 },
  listArea: { flex: 1, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 15, gap: 15 },
  cardBox: { marginHorizontal: 15 },
});
