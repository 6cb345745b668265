// One contact as a card: company and position, logo and photo, a row per filled field, its tags
// and a carousel of its photos, then the buttons that the card's mode allows. The taps on rows,
// the look-up of the public card, the pick button and the chosen mark are the card's own; the
// flows of the other buttons are handed in (`ContactCardWidget` hands in all of them), and a
// button without its flow is drawn disabled.
import { useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { useBuildContext } from '../../orvo/feedback_host';
import {
  contactFieldPath,
  kContactCardRows,
  kContactFields,
  type ContactCardRowKey,
  type ContactCardRowTap,
} from '../../orvo/contact_fields';
import { textForm, type Json, type JsonMap } from '../../orvo/json';
import { createModel } from '../../orvo/orvo_model';
import { OrvoNetworkImage } from '../../orvo/network_image';
import { Hero } from '../../orvo/hero';
import { showExpandedImage } from '../../orvo/orvo_expanded_image_view';
import { Icon, type IconName } from '../../orvo/icons';
import { TextStyleHelper, useOrvoTheme, type OrvoTheme } from '../../orvo/orvo_theme';
import { getJsonField, launchURL, useSafeSetState } from '../../orvo/orvo_util';
import {
  FFButtonWidget,
  OrvoIconButton,
  type ButtonAction,
  type FFButtonOptions,
} from '../../orvo/orvo_widgets';
import { iconButtonPlaceholder } from '../../orvo/empty_callbacks';
import { copyText } from '../../platform/clipboard';
import { dialAddress, linkAddress, mailAddress } from './contact_addresses';
import {
  ContactCardModel,
  displayName,
  nonEmptyText,
  presentValue,
  publicCardAddress,
  tagsText,
  type ContactCardFlowInput,
  type ContactCardFlows,
  type ContactCardWidgetProps,
} from './contact_card_model';
import { logger } from '../../orvo/logger';

/**
 * A flow may be missing, and its button is then drawn disabled. The view takes flows off before it
 * passes the other props on, so the model and the flows see only the ContactCardWidgetProps part.
 */
export interface ContactCardViewProps extends ContactCardWidgetProps {
  /** The flows of the buttons that need the server or open another screen. */
  flows?: Partial<ContactCardFlows>;
}

/**
 * The image is 20 higher than the page that holds it, and the page hides its overflow, so the
 * lowest 20 of each photo are cut off.
 */
const CAROUSEL_HEIGHT = 180;
const CAROUSEL_IMAGE_HEIGHT = 200;
/**
 * A page takes this share of the carousel's width, which leaves room for the neighbouring photos
 * to show at the sides.
 */
const CAROUSEL_PAGE_SHARE = 0.75;
/**
 * With the corner radius of 20 used below, more than half of 38, the icon buttons come out as
 * circles.
 */
const ICON_BUTTON = 38;

/** Opens the address outside the app; a refusal of the platform changes nothing and is logged. */
async function openOutside(address: string): Promise<void> {
  // The callers do not wait for the result or catch anything, so a rejection has to end here. The
  // await inside the try is needed for that: a promise returned as it is would reject past the
  // catch.
  try {
    await launchURL(address);
  } catch {
    // Only the part before the first colon is logged, "tel" for tel:0611223344, which keeps the
    // contact's number or e-mail address out of the log.
    logger.info(`ContactCard: the platform could not open a ${address.split(':')[0]} address`);
  }
}

/**
 * Starts the copy and returns at once. The catch is needed because no caller holds the promise, so
 * a refusal of the clipboard would otherwise be an unhandled rejection.
 */
function copy(text: string): void {
  copyText(text).catch(() => logger.info('ContactCard: the clipboard refused the text'));
}

function openLink(text: string): void {
  const address = linkAddress(text);
  if ('refused' in address) {
    logger.info(`ContactCard: a link with scheme "${address.refused}" was not opened`);
    return;
  }
  // Not awaited, as a row's tap handler returns nothing. openOutside catches a refusal itself, so
  // the dropped promise leaves no rejection behind.
  void openOutside(address.url);
}

/**
 * dialAddress returns the finished tel address, or undefined for a text that must not be dialled.
 * "06 01 02 03 04" opens tel:0601020304, while "*21*0601#" opens nothing. The message leaves the
 * refused value out.
 */
function dial(number: string): void {
  const address = dialAddress(number);
  if (address === undefined) {
    logger.info('ContactCard: a value that is no phone number was not dialled');
    return;
  }
  void openOutside(address);
}

/**
 * The same pattern as dial: mailAddress returns the mailto address or undefined. An empty e-mail
 * row can still be tapped, and its empty text ends in the refusal here.
 */
function mail(value: string): void {
  const address = mailAddress(value);
  if (address === undefined) {
    logger.info('ContactCard: a value that is no e-mail address was not opened');
    return;
  }
  void openOutside(address);
}

/**
 * The run function receives the text as the row shows it, not the raw value of the contact, so
 * what is opened or copied comes from what the user sees.
 */
interface RowTap {
  run: (text: string) => void;
  /** What the tap does, for screen readers. */
  hint: string;
}

/**
 * The Record type asks for an entry per kind of tap, so a kind added to ContactCardRowTap does not
 * compile until it has its action and hint here.
 */
const kRowTaps: Readonly<Record<ContactCardRowTap, RowTap>> = {
  copy: { run: copy, hint: 'Copier' },
  openLink: { run: openLink, hint: 'Ouvrir le lien' },
  mail: { run: mail, hint: 'Écrire' },
  dial: { run: dial, hint: 'Appeler' },
};

/**
 * The hint and onPress are set together or not at all, depending on whether the field has a tap.
 * The testID also serves as the React key, so it must be unique among the rows of a card.
 */
interface FieldRowData {
  testID: string;
  icon: IconName;
  text: string;
  hint?: string;
  onPress?: () => void;
}

/** The card's rows of one field: none when it shows nothing, one per entry of a number list. */
function fieldRows(contact: JsonMap, key: ContactCardRowKey): FieldRowData[] {
  const { icon, card } = kContactFields[key];
  // Not each field's card entry has a tap property, so the in check is needed before reading it; a
  // field without one gives rows that cannot be pressed.
  const tap: ContactCardRowTap | undefined = 'tap' in card ? card.tap : undefined;
  // Builds one row and binds its tap to that row's text, so the rows of a number list each act on
  // their own number. A phone stored as the number 123456789 is shown as text and dials
  // tel:123456789.
  const row = (testID: string, text: string): FieldRowData => ({
    testID: `contact_card.${testID}`,
    icon,
    text,
    hint: tap === undefined ? undefined : kRowTaps[tap].hint,
    onPress: tap === undefined ? undefined : () => kRowTaps[tap].run(text),
  });
  const path = contactFieldPath(key);
  // Null and a missing path both come back as undefined, so the cases below have a single absent
  // value to test for.
  const value = presentValue(contact, path);
  // The cases differ in what counts as nothing to show, and that decides whether the field gives a
  // row. Each case returns, so none falls through to the next.
  switch (card.shows) {
    // Ignores the value read above, because this row combines two fields, name and first name, and
    // stays even when only one of them is filled.
    case 'displayName': {
      const name = displayName(contact);
      return name === undefined ? [] : [row(key, name)];
    }
    // An empty text gives no row, and neither does a value of another type such as a number.
    case 'nonEmptyText': {
      const text = nonEmptyText(contact, path);
      return text === undefined ? [] : [row(key, text)];
    }
    // Looser than the case above: an empty text is present and keeps its row, and numbers are
    // shown in their text form.
    case 'value':
      return value === undefined ? [] : [row(key, textForm(value))];
    // A list gives one row per entry, a single value counts as a list of one, and an absent value
    // gives none. With the phones [{number: "0601"}, {number: "0602"}] the rows are phones_0 and
    // phones_1, and a tap on the second dials tel:0602.
    case 'numbers': {
      const entries = Array.isArray(value) ? value : value === undefined ? [] : [value];
      return entries.map((entry, i) =>
        row(`${key}_${i}`, textForm(getJsonField(entry, '$.number'))),
      );
    }
    // The entries end up in a single row, joined by tagsText. An empty list is present too, so it
    // gives a row with an empty text.
    case 'joined':
      return value === undefined ? [] : [row(key, tagsText(value))];
  }
}

interface RowProps {
  icon: IconName;
  text: string;
  theme: OrvoTheme;
  testID: string;
  onPress?: () => void;
  /** What the tap does, for screen readers. */
  hint?: string;
}

/**
 * Draws the icon and text once and places them in one of two containers with the same style, so
 * rows with and without a tap look alike.
 */
function FieldRow({ icon, text, theme, testID, onPress, hint }: RowProps) {
  const content = (
    <>
      <Icon name={icon} size={24} color={theme.primaryText} />
      <Text style={[styles.rowText, TextStyleHelper.override(theme.titleLarge, { fontSize: 14 })]}>
        {text}
      </Text>
    </>
  );
  // Without a tap a plain view is used, so that screen readers do not announce the row as a
  // button.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A row with an empty value (an empty e-mail address) is still named by what it does.
      accessibilityLabel={text !== '' ? text : hint}
      accessibilityHint={hint}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/**
 * The width is that of the whole carousel, from which the page width is derived. Without
 * deleteButton the photos are drawn without a button on them.
 */
interface CarouselProps {
  medias: Json[];
  width: number;
  onOpen: (url: string) => void;
  deleteButton?: (media: Json, index: number) => ReactElement;
}

/** Eased-out scale of a page at a distance (in pages) from the centre. */
function pageScale(distance: number): number {
  // A quarter is taken off per page of distance, then the easing curve is applied, which lifts the
  // values between 0 and 1. Distance 0 gives 1, distance 1 gives 0.75 and about 0.91 after easing,
  // distance 2 gives 0.5 and about 0.68. The limits keep the easing's input between 0 and 1.
  const scale = Math.min(1, Math.max(0, 1 - distance * 0.25));
  return Easing.bezier(0, 0, 0.58, 1)(scale);
}

function PhotoCarousel({ medias, width, onOpen, deleteButton }: CarouselProps) {
  // For a width of 400 a page is 300 wide and the list is padded by 50 on either side. As the list
  // snaps every 300, the page at index i then rests in the centre at scroll offset i times 300.
  const pageWidth = width * CAROUSEL_PAGE_SHARE;
  // Held in state with an initialiser, so the same animated value lives as long as the carousel. A
  // new one on each draw would lose the scroll position that the page scales depend on.
  const [scrollX] = useState(() => new Animated.Value(0));
  return (
    <View testID="contact_card.carousel" style={[styles.carousel, { width }]}>
      <Animated.FlatList
        horizontal
        data={medias}
        keyExtractor={(_media, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        initialNumToRender={2}
        windowSize={3}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => {
          // The same text is the image's address, the Hero's tag and the argument of onOpen. They
          // must stay equal, or the viewer cannot find the picture it is meant to fly from.
          const url = textForm(getJsonField(item, '$.content'));
          // Ties the page's scale to the scroll offset. With pages 300 wide, the page at index 2
          // has the offsets 0, 300, 600, 900 and 1200: full size at 600, about 0.91 at 300 and
          // 900, about 0.68 at the ends. Clamping holds that last value for pages further away.
          const scale = scrollX.interpolate({
            inputRange: [-2, -1, 0, 1, 2].map((d) => (index + d) * pageWidth),
            outputRange: [2, 1, 0, 1, 2].map(pageScale),
            extrapolate: 'clamp',
          });
          // The delete button is a sibling of the pressable image, not its child, so a tap on it
          // does not also open the photo. It lies inside the scaled page and therefore shrinks and
          // moves with its photo.
          return (
            <Animated.View
              testID={`contact_card.photo_page_${index}`}
              style={[styles.carouselPage, { width: pageWidth, transform: [{ scale }] }]}
            >
              <Pressable
                testID={`contact_card.photo_${index}`}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Photo ${index + 1}`}
                onPress={() => onOpen(url)}
                style={styles.carouselImageBox}
              >
                <Hero tag={url}>
                  <OrvoNetworkImage
                    uri={url}
                    fit="cover"
                    style={[styles.carouselImage, { width: pageWidth }]}
                  />
                </Hero>
              </Pressable>
              {deleteButton ? (
                <View style={styles.photoDelete}>{deleteButton(item, index)}</View>
              ) : null}
            </Animated.View>
          );
        }}
      />
    </View>
  );
}

/**
 * Reads the contact afresh on each draw, works out from mode and source which controls belong on
 * the card, and draws the sections from top to bottom. Nothing of the contact is kept in state
 * here; the card holds only its measured width, while the model carries the results of the flows.
 */
export function ContactCardView(viewProps: ContactCardViewProps) {
  // The empty default lets the code below read flows.recommend and the others without a check;
  // each is then undefined, which disables its button.
  const { flows = {}, ...props } = viewProps;
  const { contact, type, source } = props;
  const context = useBuildContext();
  // A model supplied by an owner around the card is the one used here, which lets that owner see
  // the results and hear of changes.
  const model = createModel(context, ContactCardModel, { widget: props });
  // Subscribes the card to the app state, so a change of isOnline draws it again and its buttons
  // follow at once.
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const window = useWindowDimensions();
  // Undefined until the first layout has been reported; the window's width stands in for it until
  // then.
  const [cardWidth, setCardWidth] = useState<number | undefined>(undefined);
  const online = state.isOnline;

  // Every state change of the card reaches its model's owner.
  const rebuild = () => {
    safeSetState();
    model.onUpdate();
  };
  // Made anew on each draw. A flow keeps the input of the draw in which its button was tapped, so
  // it goes on with that contact even if the card is drawn with another one while it runs.
  const input: ContactCardFlowInput = { context, card: props, model, text, theme, rebuild };
  /** The button's action: none (disabled) without its flow or while offline. */
  const flow = (
    run: ((input: ContactCardFlowInput) => Promise<void>) | undefined,
  ): ButtonAction | undefined => {
    // An undefined action is what makes the buttons draw themselves disabled, so a missing flow
    // and being offline look the same to the user.
    if (run === undefined || !online) return undefined;
    // The flow's promise is handed back to the button, which needs it to know how long the work
    // lasts when it shows a loading indicator.
    return () => run(input);
  };
  // The viewer's promise is dropped on purpose: a tap on an image has nothing to do once the
  // viewer closes.
  const open = (url: string) => void showExpandedImage(context, url);

  const company = presentValue(contact, contactFieldPath('company'));
  const position = presentValue(contact, contactFieldPath('position'));
  // The logo needs a non-empty text, whereas company, position and thumbnail are drawn for each
  // value that is not null, in its text form.
  const logo = nonEmptyText(contact, '$.company_logo');
  const thumbnail = presentValue(contact, '$.thumbnail');
  // An empty list is present as well, so the carousel and the button for reading the photos' text
  // are drawn for it too.
  const medias = presentValue(contact, '$.medias');
  const publicCard = publicCardAddress(contact);

  const internal = source === 'internal';
  // The source is left out of this rule on purpose of the next one: a company contact in mode none
  // or added has no action row, yet its photos keep their delete button. The two must not be
  // merged into one condition.
  const withPhotoDelete = type === ContactCardType.none || type === ContactCardType.added;
  const withActionRow = withPhotoDelete && !internal;

  // Gives the card's outlined icon buttons one look. The label is required because an icon alone
  // has no name for screen readers, and an undefined onPressed draws the button disabled.
  const iconButton = (
    testID: string,
    label: string,
    icon: IconName,
    onPressed: ButtonAction | undefined,
    showLoadingIndicator: boolean,
  ) => (
    <OrvoIconButton
      key={testID}
      testID={testID}
      accessibilityLabel={label}
      icon={<Icon name={icon} size={20} color={theme.tertiary} />}
      borderRadius={20}
      buttonSize={ICON_BUTTON}
      borderColor={theme.tertiary}
      borderWidth={1}
      fillColor={theme.primaryBackground}
      disabledIconColor={theme.greyedButtons}
      showLoadingIndicator={showLoadingIndicator}
      onPressed={onPressed}
    />
  );

  // The shared look comes first and the caller's options are spread over it, so a caller may
  // replace the height of 40. Elevation, padding and radius are left out of the parameter's type
  // and stay the same for both text buttons.
  const textButton = (
    options: Omit<FFButtonOptions, 'elevation' | 'padding' | 'borderRadius'>,
  ) => ({
    elevation: 3,
    padding: { start: 24, end: 24 },
    borderRadius: 20,
    height: 40,
    ...options,
  });
  const buttonText = (color: string) =>
    TextStyleHelper.override(theme.titleSmall, { color, fontSize: 14 });

  // The order of kContactCardRows is the order on the card. flatMap lets a field give no row or
  // several without leaving gaps in the list.
  const rows = kContactCardRows.flatMap((key) => fieldRows(contact, key));
  // A single entry that is not a list is treated as a list of one. The empty list for absent
  // photos only satisfies the type, since the carousel is not drawn then.
  const mediaList = Array.isArray(medias) ? medias : medias === undefined ? [] : [medias];
  // The first draw uses the window's width; once the layout is known, the carousel is drawn again
  // with the card's own width and its page size and snapping follow.
  const carouselWidth = cardWidth ?? window.width;

  // The layout handler below stores the card's width. Storing the same width again causes no new
  // draw, so measuring cannot loop.
  return (
    <View
      testID="contact_card.card"
      onLayout={(event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width)}
      style={[styles.card, { backgroundColor: theme.contactCardColor }]}
    >
      <View style={styles.column}>
        {company !== undefined ? (
          <Text
            testID="contact_card.company"
            style={[styles.centred, TextStyleHelper.override(theme.bodyMedium, { fontSize: 22 })]}
          >
            {textForm(company)}
          </Text>
        ) : null}
        {position !== undefined ? (
          <Text
            testID="contact_card.position"
            style={[
              styles.centred,
              TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, fontWeight: 400 }),
            ]}
          >
            {textForm(position)}
          </Text>
        ) : null}
        {logo !== undefined ? (
          <Pressable
            testID="contact_card.logo"
            accessibilityRole="imagebutton"
            accessibilityLabel="Logo"
            onPress={() => open(logo)}
            style={styles.logoBox}
          >
            <Hero tag={logo}>
              <OrvoNetworkImage
                uri={logo}
                fit="contain"
                style={[styles.logo, { width: window.width - 40 }]}
              />
            </Hero>
          </Pressable>
        ) : null}
        {thumbnail !== undefined ? (
          <Pressable
            testID="contact_card.thumbnail"
            accessibilityRole="imagebutton"
            accessibilityLabel="Photo"
            onPress={() => open(textForm(thumbnail))}
            style={styles.thumbnailBox}
          >
            <Hero tag={textForm(thumbnail)}>
              <OrvoNetworkImage uri={textForm(thumbnail)} fit="cover" style={styles.thumbnail} />
            </Hero>
          </Pressable>
        ) : null}
        {rows.map((row) => (
          <FieldRow key={row.testID} theme={theme} {...row} />
        ))}
        {medias !== undefined ? (
          <PhotoCarousel
            medias={mediaList}
            width={carouselWidth}
            onOpen={open}
            deleteButton={
              withPhotoDelete
                ? (media, index) =>
                    iconButton(
                      `contact_card.delete_photo_${index}`,
                      'Supprimer la photo',
                      'delete',
                      online && flows.deletePhoto
                        ? () => flows.deletePhoto!(input, media)
                        : undefined,
                      true,
                    )
                : undefined
            }
          />
        ) : null}
        {type === ContactCardType.none ? (
          <View style={styles.centredRow}>
            <FFButtonWidget
              testID="contact_card.recommend"
              text={text('contact_card_recommend', 'Recommander')}
              showLoadingIndicator={false}
              onPressed={flow(flows.recommend)}
              options={textButton({
                textStyle: buttonText(theme.primaryBtnText),
                color: theme.tertiary,
                disabledColor: theme.secondary,
                borderSide: { color: 'transparent', width: 1 },
              })}
            />
          </View>
        ) : null}
        {publicCard !== undefined &&
        (type === ContactCardType.none || type === ContactCardType.preview) ? (
          <View style={styles.centredRow}>
            <FFButtonWidget
              testID="contact_card.look_up"
              text={text('contact_card_lookup', 'Voir cette carte')}
              showLoadingIndicator={false}
              onPressed={() => openOutside(publicCard)}
              options={textButton({
                textStyle: buttonText(theme.tertiary),
                color: theme.primaryBackground,
                borderSide: { color: theme.tertiary, width: 1 },
              })}
            />
          </View>
        ) : null}
        {withActionRow ? (
          <View testID="contact_card.action_row" style={styles.endRow}>
            {medias !== undefined
              ? iconButton(
                  'contact_card.recognise',
                  'Lire le texte des photos',
                  'documentScanner',
                  flow(flows.recognise),
                  true,
                )
              : null}
            {iconButton(
              'contact_card.delete',
              'Supprimer le contact',
              'delete',
              flow(flows.deleteContact),
              true,
            )}
            {iconButton('contact_card.edit', 'Modifier', 'edit', flow(flows.edit), false)}
            {iconButton(
              'contact_card.add_photo',
              'Ajouter une photo',
              'addPhoto',
              flow(flows.addPhoto),
              true,
            )}
          </View>
        ) : null}
        {type === ContactCardType.picker ? (
          <View style={styles.endRow}>
            {iconButton(
              'contact_card.pick',
              'Choisir ce contact',
              'check',
              props.canPick === false
                ? undefined
                : async () => {
                    // Awaited first, so that the card and the model's owner are redrawn after the
                    // picker has done its work. If the callback rejects, the rebuild is not
                    // reached. An absent canPick counts as allowed, since only an explicit false
                    // disables the button.
                    await props.onUpdate();
                    rebuild();
                  },
              true,
            )}
          </View>
        ) : null}
        {type === ContactCardType.selection ? (
          <View style={styles.endRow}>
            <OrvoIconButton
              testID="contact_card.chosen"
              accessibilityLabel="Contact choisi"
              icon={<Icon name="check" size={20} color={theme.primaryBtnText} />}
              borderRadius={20}
              buttonSize={ICON_BUTTON}
              borderColor={theme.tertiary}
              borderWidth={1}
              fillColor={theme.tertiary}
              showLoadingIndicator
              onPressed={iconButtonPlaceholder}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card has vertical padding only, so the carousel can span its full width while rows and
 * button rows bring their own side padding. Hiding the card's overflow cuts the photos off at its
 * rounded corners. The photo's delete button is placed with end instead of right, so it follows
 * the writing direction.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    paddingVertical: 15,
    boxShadow: '0px 7px 22px rgba(0, 0, 0, 0.25)',
  },
  column: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  logoBox: { height: 80, marginHorizontal: 20, marginVertical: 10, alignItems: 'center' },
  logo: { height: 80 },
  thumbnailBox: { alignSelf: 'center', marginVertical: 10 },
  thumbnail: { width: 150, height: 150, borderRadius: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  // No narrower limit than the row's: a long word (an e-mail address) breaks inside the card.
  rowText: { flexShrink: 1, minWidth: 0 },
  carousel: { height: CAROUSEL_HEIGHT, marginVertical: 10 },
  carouselPage: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  carouselImageBox: { borderRadius: 8, overflow: 'hidden' },
  carouselImage: { height: CAROUSEL_IMAGE_HEIGHT, borderRadius: 8 },
  photoDelete: { position: 'absolute', bottom: 5, end: 5 },
  centredRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  endRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 15,
    marginTop: 6,
  },
});
