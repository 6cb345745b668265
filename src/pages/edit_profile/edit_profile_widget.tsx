// The profile editor (route "editProfile"): the fields of the card shown that the server lets
// the user edit, in up to four tabs, the profile photo with its camera button, and the save
// button. It loads the list of editable fields once it first shows.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppState, useDictionaryText } from '../../app_state';
import { base64 } from '../../backend/api_requests/api_calls';
import { OfflineUnavailWidget } from '../../components/offline_unavail/offline_unavail_widget';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import { hasEenabledCategory } from '../../orvo/custom_functions';
import { type DictionaryText } from '../../orvo/dictionary_text';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { ownValue } from '../../orvo/json';
import { errorName, logger } from '../../orvo/logger';
import { OrvoNetworkImage } from '../../orvo/network_image';
import { createModel, wrapWithModel } from '../../orvo/orvo_model';
import {
  TextStyleHelper,
  useOrvoTheme,
  type OrvoTextStyle,
  type OrvoTheme,
} from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, OrvoIconButton, type FFButtonOptions } from '../../orvo/orvo_widgets';
import { Icon, type IconName } from '../../orvo/icons';
import { PageAppBar } from '../../orvo/page_app_bar';
import type { FFUploadedFile } from '../../orvo/uploaded_file';
import { goBack } from '../page_callbacks';
import { EditProfileFields } from './edit_profile_fields';
import { EditProfileModel, NO_TAB } from './edit_profile_model';

/**
 * Width and height of the photo, its box and the error picture. The circle style takes half of it
 * as corner radius, 60 for 120, so changing this one number keeps the picture round.
 */
const AVATAR_SIZE = 120;
/**
 * Used when no safe area provider sits above the page: the context then holds null, and the
 * paddings below still need four numbers.
 */
const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const DEFAULT_PROFILE = require('../../../assets/images/default_profile.png');
const ERROR_IMAGE = require('../../../assets/images/error_image.png');

interface TabSpec {
  /**
   * The value written to model.currentTab when the tab is pressed and compared with it to mark the
   * selection. It is also the React key and part of the testID, so it must stay unique in the
   * list.
   */
  number: number;
  icon: IconName;
  /** Read by screen readers: the tab's heading. */
  labelKey: string;
  french: string;
  /**
   * Asked again at each render of the tab bar with the model's current fields, so a tab appears or
   * goes as soon as a redraw follows a change of the fields.
   */
  shown: (fields: EditProfileModel['fields']) => boolean;
}

/** The tab buttons in their order, whatever the order of the server's keys. */
const TABS: readonly TabSpec[] = [
  {
    number: 0,
    icon: 'personFilled',
    labelKey: 'user_edit_contactinfo',
    french: 'Informations de contact',
    // The category passed here is the tab's own number, as in tabs 2 and 3. Tab 1 looks for a key
    // in the fields instead.
    shown: (fields) => hasEenabledCategory(fields, 0),
  },
  {
    number: 1,
    icon: 'facebook',
    labelKey: 'user_edit_social_networks',
    french: 'Réseaux sociaux',
    shown: (fields) => {
      // Only a missing or null entry hides this tab. An empty object or list still counts as
      // present and shows it.
      const links = ownValue(fields, 'social_links');
      return links !== undefined && links !== null;
    },
  },
  {
    number: 2,
    icon: 'document',
    labelKey: 'user_edit_description',
    french: 'Présentation',
    shown: (fields) => hasEenabledCategory(fields, 2),
  },
  {
    number: 3,
    icon: 'workFilled',
    labelKey: 'user_edit_company',
    french: 'Informations de société',
    shown: (fields) => hasEenabledCategory(fields, 3),
  },
];

/** The screen's red buttons: white Poppins label, rounded corners, a slight shadow. */
function redButton(
  theme: OrvoTheme,
  label: OrvoTextStyle,
  width: number,
  height: number,
): FFButtonOptions {
  // A new object is built on each call, so a caller can spread it and add to it, as the save
  // button does with disabledColor, without touching the other buttons.
  return {
    textStyle: TextStyleHelper.override(label, { color: theme.primaryBtnText }),
    width,
    height,
    color: theme.tertiary,
    elevation: 2,
    borderRadius: 12,
    padding: {},
    borderSide: { color: 'transparent', width: 1 },
  };
}

/** The image of the cropped photo's bytes. */
function photoUri(file: FFUploadedFile): string {
  // The type comes from the file name alone, not from the bytes. "Me.PNG" gives image/png because
  // the case is ignored; "me.webp" or a file without a name gives image/jpeg.
  const type = file.name?.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${base64(file.bytes ?? new Uint8Array(0))}`;
}

/**
 * Picks one picture in a fixed order: the freshly cropped photo first, then the default picture,
 * then the error picture for a path that has failed, and last the stored photo from the network. A
 * crop therefore hides the stored photo for as long as model.avatarFile holds bytes.
 */
function Avatar({ model, onPick }: { model: EditProfileModel; onPick: () => Promise<void> }) {
  const state = useAppState();
  const theme = useOrvoTheme();
  const localizations = useFFLocalizations();
  // Holds the source that failed rather than a yes or no, so an error sticks to that source only.
  // If "a.jpg" fails and the path becomes "b.jpg", the comparison no longer matches and the new
  // photo is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const cropped = model.avatarFile;
  const avatarPath = state.userAvatarPath;
  let picture;
  // A file with no bytes, or with zero of them, counts as no crop and falls through to the stored
  // photo.
  if (cropped?.bytes !== undefined && cropped.bytes.length > 0) {
    const uri = photoUri(cropped);
    picture = (
      <Image
        testID="edit_profile.cropped_photo"
        source={failed === uri ? ERROR_IMAGE : { uri }}
        onError={() => setFailed(uri)}
        resizeMode="cover"
        style={styles.circle}
      />
    );
  } else if (avatarPath === '') {
    picture = (
      <Image
        testID="edit_profile.default_photo"
        source={DEFAULT_PROFILE}
        resizeMode="contain"
        style={styles.circle}
      />
    );
  } else if (failed === avatarPath) {
    // The error picture is bundled with the app, so showing it needs no network.
    picture = (
      <Image testID="edit_profile.photo_error" source={ERROR_IMAGE} style={styles.circle} />
    );
  } else {
    // The error handler keeps the path of its own render. A late error from an earlier path
    // records that earlier path and leaves the current photo alone.
    picture = (
      <OrvoNetworkImage
        testID="edit_profile.photo"
        uri={avatarPath}
        fit="cover"
        onError={() => setFailed(avatarPath)}
        style={styles.circle}
      />
    );
  }
  return (
    <View style={styles.avatarRow}>
      <View style={styles.avatar}>
        {picture}
        <View style={styles.camera}>
          <OrvoIconButton
            testID="edit_profile.camera"
            accessibilityLabel={localizations.getText('xb81d99t')}
            icon={<Icon name="cameraOutlined" size={20} color={theme.primaryBtnText} />}
            borderRadius={20}
            buttonSize={36}
            fillColor={theme.tertiary}
            borderWidth={0}
            showLoadingIndicator
            onPressed={onPick}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: the selection is read from the model, and a press only reports the
 * tab's number through onSelect. The page stores it and redraws.
 */
function TabBar({
  model,
  text,
  onSelect,
}: {
  model: EditProfileModel;
  text: DictionaryText;
  onSelect: (tab: number) => void;
}) {
  const theme = useOrvoTheme();
  return (
    <View
      testID="edit_profile.tab_bar"
      accessibilityRole="tablist"
      style={[styles.tabBar, { backgroundColor: theme.accent4 }]}
    >
      {TABS.filter((tab) => tab.shown(model.fields)).map((tab) => {
        const selected = tab.number === model.currentTab;
        return (
          <Pressable
            key={tab.number}
            testID={`edit_profile.tab_${tab.number}`}
            accessibilityRole="tab"
            accessibilityLabel={text(tab.labelKey, tab.french)}
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.number)}
            style={[styles.tab, { backgroundColor: selected ? '#A6A6A6' : 'transparent' }]}
          >
            <Icon name={tab.icon} size={28} color={theme.primaryText} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws the page from the model's state, which is changed in place. React does not notice such
 * changes, so each model call that alters what is shown is given rebuild to ask for a new render.
 */
export function EditProfileWidget() {
  const context = useBuildContext();
  const model = createModel(context, EditProfileModel, { page: true });
  // Runs on every render, before the fields are drawn, so createTextFields has to bear being
  // called again and again.
  model.createTextFields();
  useAppState();
  const theme = useOrvoTheme();
  const localizations = useFFLocalizations();
  const text = useDictionaryText();
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  const safeSetState = useSafeSetState();
  // The effect below lists this function as a dependency, so it keeps its identity for as long as
  // safeSetState does.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);

  // Makes the first load run once per mounted page. The effect can run again when context or
  // rebuild changes, and without this mark each such run would start another load. The retry
  // button goes through model.retryLoad and is not held back by it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The promise is not awaited, so the catch keeps a failure from becoming an unhandled
    // rejection. It logs only the error's name; what the user sees depends on the model's
    // isLoading and fieldsResponse.
    model.loadFields(context, rebuild).catch((error: unknown) => {
      logger.info(`edit profile: loading failed: ${errorName(error)}`);
    });
  }, [model, context, rebuild]);

  // Built anew on each render, so the colours handed over are those of the theme in use when the
  // camera button is pressed.
  const pickPhoto = () =>
    model.pickPhoto(
      context,
      {
        backgroundColor: theme.primaryBackground,
        textColor: theme.primaryText,
        fontFamily: 'Outfit',
      },
      rebuild,
    );

  let body;
  // Loading is tested first, so an earlier failed response cannot show its message while a load is
  // running.
  if (model.isLoading) {
    body = (
      <View style={styles.centre}>
        <View testID="edit_profile.spinner" style={styles.spinnerBox}>
          <LoadingSpinner color={theme.tertiary} />
        </View>
      </View>
    );
  } else if (model.fieldsResponse !== undefined && !model.fieldsLoaded) {
    // Reached when a response came but the fields were not loaded. Status -1 shows the offline
    // view; any other status, 500 for example, shows the message with the retry button.
    body =
      model.fieldsResponse.statusCode === -1 ? (
        wrapWithModel({
          model: model.offlineUnavailModel,
          updateCallback: rebuild,
          child: (
            <View style={styles.centre}>
              <OfflineUnavailWidget />
            </View>
          ),
        })
      ) : (
        <View testID="edit_profile.load_error" style={[styles.centre, styles.errorBox]}>
          <Text style={[theme.bodyMedium, styles.errorText]}>
            {text('user_edit_load_error', 'Impossible de charger votre profil.')}
          </Text>
          <FFButtonWidget
            testID="edit_profile.retry"
            text={text('user_edit_retry', 'Réessayer')}
            onPressed={() => model.retryLoad(context, rebuild)}
            options={redButton(theme, theme.titleSmall, 200, 44)}
          />
        </View>
      );
  } else {
    // Only the presence of this entry matters, and it decides both the heading and the photo. The
    // picture itself comes from the model's crop or the app state.
    const photo = ownValue(model.fields, 'thumbnail');
    const withPhoto = photo !== undefined && photo !== null;
    // With "handled", a tap on a tab or on the save button works at once while the keyboard is
    // open, instead of only closing it. When currentTab is not below NO_TAB, the tab bar and the
    // fields are both left out and the save row remains. An undefined onPressed stands for a save
    // that is not possible now, which is why disabledColor is given.
    body = (
      <ScrollView
        testID="edit_profile.content"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {withPhoto ? (
          <Text style={TextStyleHelper.override(theme.bodyMedium, { fontSize: 18 })}>
            {text('user_edit_avatar', 'Photo de profil')}
          </Text>
        ) : null}
        {withPhoto ? <Avatar model={model} onPick={pickPhoto} /> : null}
        {model.currentTab < NO_TAB ? (
          <TabBar
            model={model}
            text={text}
            onSelect={(tab) => safeSetState(() => (model.currentTab = tab))}
          />
        ) : null}
        {model.currentTab < NO_TAB ? <EditProfileFields model={model} rebuild={rebuild} /> : null}
        <View style={styles.saveRow}>
          <FFButtonWidget
            testID="edit_profile.save"
            text={text('user_edit_save', 'Enregistrer')}
            icon={<Icon name="save" size={15} />}
            onPressed={model.canSave ? () => model.save(context, text, rebuild) : undefined}
            options={{
              ...redButton(theme, theme.titleMedium, 270, 50),
              disabledColor: theme.secondary,
            }}
          />
        </View>
      </ScrollView>
    );
  }

  // The app bar stays outside the switched body, so the back button is there during loading and
  // after an error too. The body pads the left, right and bottom insets only.
  return (
    <View
      testID="edit_profile.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        screen="edit_profile"
        backgroundColor={theme.tertiary}
        onBack={() => goBack(context)}
        backLabel={text('back_btn', 'Retour')}
        backIcon={<Icon name="arrowBackFilled" size={24} color={theme.primary} />}
        title={
          <Text
            accessibilityRole="header"
            style={TextStyleHelper.override(theme.headlineMedium, {
              color: theme.primary,
              fontSize: 16,
            })}
          >
            {localizations.getText('9s9e94fq')}
          </Text>
        }
        dense
      />
      <View
        style={[
          styles.body,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

/**
 * The camera button is laid over the bottom right corner of the avatar box, which is why that box
 * has a fixed size. Tabs share the bar's width through flex, so a hidden tab leaves wider ones,
 * not a gap. A tab of 40 in a bar of 50 leaves 5 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  errorBox: { gap: 16, padding: 24 },
  errorText: { textAlign: 'center' },
  content: { padding: 16, gap: 16, alignItems: 'stretch' },
  avatarRow: { alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  circle: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  tabBar: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  tab: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  saveRow: { alignItems: 'center', paddingVertical: 8 },
});
