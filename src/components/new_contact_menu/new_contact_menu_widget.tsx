// The bottom sheet from which the user adds a contact: a photo of a paper card, a QR-code scan,
// manual entry or the phone's address book, side by side, above a close button; each way is a
// round icon above its caption, one button. The profile screen opens it with
// `showNewContactMenu(context)`.
import { useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import type { BuildContext } from '../../orvo/build_context';
import { cardColor, footButtonOptions } from '../../orvo/card_colors';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { Icon, type IconName } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { fontFace, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import {
  FFButtonWidget,
  OrvoCaptionedIconButton,
  type ButtonAction,
} from '../../orvo/orvo_widgets';
import { SheetPanel } from '../../orvo/sheet_panel';
import { NewContactMenuModel, type MenuActionInput } from './new_contact_menu_model';

export function NewContactMenuWidget() {
  const context = useBuildContext();
  const model = createModel(context, NewContactMenuModel);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const localizations = useFFLocalizations();
  const safeSetState = useSafeSetState();
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width, 450);
  const rebuild = useCallback(() => {
    safeSetState();
    model.onUpdate();
  }, [safeSetState, model]);
  const input: MenuActionInput = { context, text, rebuild };

  const entries: [string, IconName, string, boolean, ButtonAction][] = [
    ['photo', 'camera', text('addcontact_photo', 'Photo'), true, () => model.photoAction(input)],
    [
      'scan',
      'qrScanner',
      text('profil_navbar_scan', 'Scanner'),
      true,
      () =>
        model.scanAction({
          ...input,
          cancelLabel: localizations.getText('l3dw3z7y'),
          snackBarColor: theme.secondary,
        }),
    ],
    [
      'manual',
      'personAdd',
      text('addcontact_manual', 'Saisir informations de contact'),
      false,
      () => model.manualAction(input),
    ],
    [
      'import',
      'simCard',
      text('addcontact_import', 'Importer'),
      false,
      () => model.importAction(input),
    ],
  ];

  return (
    <SheetPanel
      testID="new_contact_menu.sheet"
      backgroundColor={cardColor(state.bgColor)}
      style={styles.panel}
    >
      <View style={styles.row}>
        {entries.map(([key, icon, label, spinner, action]) => (
          <OrvoCaptionedIconButton
            key={key}
            testID={`new_contact_menu.${key}`}
            accessibilityLabel={label}
            icon={<Icon name={icon} size={25} color={cardColor(state.textColor)} />}
            borderRadius={30}
            buttonSize={50}
            showLoadingIndicator={spinner}
            onPressed={action}
            style={styles.entry}
            caption={
              // A long label ("Saisir informations de contact") wraps in the entry's width.
              <Text
                numberOfLines={3}
                style={[
                  styles.label,
                  { color: cardColor(state.textColor), fontFamily: fontFace('DM Sans', 500) },
                ]}
              >
                {label}
              </Text>
            }
          />
        ))}
      </View>
      <FFButtonWidget
        testID="new_contact_menu.close"
        text={text('qr_btn', 'Fermer')}
        onPressed={() => context.pop()}
        options={{ ...footButtonOptions(theme, state), width: panelWidth - 40 }}
      />
      <View style={styles.bottomGap} />
    </SheetPanel>
  );
}

/** Opens the new-contact menu as a bottom sheet; completes when it closes (it answers nothing). */
export async function showNewContactMenu(context: BuildContext): Promise<void> {
  // The sheet itself is transparent because the panel draws its own background: a coloured sheet
  // would fill the rounded corners, and the sides of the panel where the window is wider than 450.
  await context.showSheet<void>({
    content: <NewContactMenuWidget />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}

const styles = StyleSheet.create({
  panel: {
    maxWidth: 450,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 15,
    alignItems: 'center',
  },
  // Across the panel, so that each entry takes its full 70 rather than its icon's width.
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', marginBottom: 15 },
  entry: { maxWidth: 70, alignItems: 'center', flex: 1 },
  label: { fontSize: 10, textAlign: 'center' },
  bottomGap: { height: 44 },
});
