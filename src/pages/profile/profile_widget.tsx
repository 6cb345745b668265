// The user's home screen once logged in (route "profile"): it brings the shown card into the app
// state, shows it with its sharing actions, and leads to the rest of the app from its bottom bar:
// adding a contact, the directory, the tools menu and the account menu.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FFAppState, useAppState, useDictionaryText } from '../../app_state';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import type { BuildContext } from '../../orvo/build_context';
import { cardColor } from '../../orvo/card_colors';
import { useBuildContext } from '../../orvo/feedback_host';
import { errorName, logger } from '../../orvo/logger';
import { Icon, type IconName } from '../../orvo/icons';
import { kRootRouteName } from '../../orvo/nav/router';
import { createModel } from '../../orvo/orvo_model';
import { fontFace, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { PageAppBar } from '../../orvo/page_app_bar';
import { OrvoCaptionedIconButton, type ButtonAction } from '../../orvo/orvo_widgets';
import { onAppBackground } from '../../platform/app_lifecycle';
import { logoTitle } from '../page_callbacks';
import { ProfileCardArea } from './profile_card_area';
import { ProfileModel, withoutSession, type ProfileWidgetProps } from './profile_model';

export type { ProfileWidgetProps } from './profile_model';

interface BarItemProps {
  testID: string;
  icon: IconName;
  label: string;
  color: string;
  onPressed: ButtonAction;
}

/**
 * One item of the bottom bar: an icon above its label, which wraps to a second line. Icon and
 * label are one button: a tap on either runs the item.
 */
function BarItem({ testID, icon, label, color, onPressed }: BarItemProps) {
  return (
    <OrvoCaptionedIconButton
      testID={testID}
      accessibilityLabel={label}
      icon={<Icon name={icon} size={25} color={color} />}
      borderRadius={20}
      buttonSize={40}
      showLoadingIndicator={false}
      onPressed={onPressed}
      style={styles.barItem}
      caption={
        <Text numberOfLines={2} style={[styles.barLabel, { color }]}>
          {label}
        </Text>
      }
    />
  );
}

/** Runs a bar action; a failure is logged by its kind and goes no further. */
function guarded(name: string, action: () => Promise<unknown>): ButtonAction {
  return async () => {
    try {
      await action();
    } catch (error) {
      logger.warn(`profile: ${name} failed: ${errorName(error)}`);
    }
  };
}

export function ProfileWidget(props: ProfileWidgetProps) {
  const isLoaded = props.isLoaded ?? false;
  const context: BuildContext = useBuildContext();
  const model = createModel(context, ProfileModel, { page: true, widget: props });
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);

  // The loader runs once, after the first frame. Without any session the login screen takes
  // this page's place, so that going back never returns to a card of no one.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (withoutSession(FFAppState.instance)) {
      context.goNamed(kRootRouteName);
      return;
    }
    model.load(context, isLoaded, rebuild).catch((error: unknown) => {
      logger.warn(`profile: loading failed: ${errorName(error)}`);
    });
  }, [model, context, isLoaded, rebuild]);

  // NFC emulation never outlives the app being in front (the screen's end stops it as well).
  useEffect(
    () =>
      onAppBackground(() => {
        void model.nfcSharing.end();
      }),
    [model],
  );

  const textColor = cardColor(state.textColor);
  const barColor = theme.primaryText;
  const business = state.cardType === 'business';
  // The bar's items in order, with when each shows.
  const items: (Omit<BarItemProps, 'color'> & { shown: boolean })[] = [
    {
      testID: 'profile.add_contact',
      icon: 'personAddFilled',
      label: text('profil_navbar_addcontact', 'Ajouter contact'),
      shown: model.loaded && business,
      onPressed: guarded('add contact', () => model.addContact(context, rebuild)),
    },
    {
      testID: 'profile.directory',
      icon: 'book',
      label: text('profil_navbar_annuary', 'Annuaire'),
      shown: model.loaded && business,
      onPressed: () => context.pushNamed('annuaire'),
    },
    {
      testID: 'profile.menu',
      icon: 'apps',
      label: text('profil_navbar_menu', 'Menu'),
      shown: model.loaded,
      onPressed: guarded('tools menu', () => model.openToolsMenu(context, rebuild)),
    },
    {
      testID: 'profile.account',
      icon: 'accountCircle',
      label: text('profil_navbar_accounts', 'Compte'),
      shown: true,
      onPressed: guarded('account menu', () => model.openAccountMenu(context)),
    },
  ];

  return (
    <View testID="profile.view" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <PageAppBar screen="profile" backgroundColor={theme.primaryBackground} title={logoTitle()} />
      <View style={[styles.body, { backgroundColor: cardColor(state.bgColor) }]}>
        {model.loaded ? (
          <ProfileCardArea model={model} context={context} rebuild={rebuild} />
        ) : (
          <View testID="profile.loading" style={styles.loading}>
            <View style={styles.spinnerBox}>
              <LoadingSpinner color={textColor} />
            </View>
            <Text style={[styles.loadingText, { color: textColor }]}>
              {text('profil_chargement', 'Chargement...')}
            </Text>
          </View>
        )}
      </View>
      <View
        testID="profile.bottom_bar"
        style={[styles.bar, { backgroundColor: theme.primaryBackground }]}
      >
        {items
          .filter((item) => item.shown)
          .map((item) => (
            <BarItem key={item.testID} color={barColor} {...item} />
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontFamily: fontFace('Poppins', 400), textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    // The icons stay on one line when a label takes two.
    alignItems: 'flex-start',
    paddingVertical: 6,
  },
  barItem: { alignItems: 'center', maxWidth: 70 },
  barLabel: { fontFamily: fontFace('DM Sans', 500), fontSize: 10, textAlign: 'center' },
});
