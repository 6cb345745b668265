// The data-protection reminder shown before a contact is added: the user must tell their contacts
// about the data-protection rules, and may stop the reminder for good. It answers true to go on,
// false for "Annuler", nothing when dismissed by a tap outside.
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FFAppState, useAppState, useDictionaryText } from '../../app_state';
import type { BuildContext } from '../../orvo/build_context';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, type FFButtonOptions } from '../../orvo/orvo_widgets';
import { DialogCheckboxModel } from './dialog_checkbox_model';

/** A light translucent red (alpha 0x22) behind a hovered button. */
const BUTTON_HOVER = '#FF000022';

/** Extends the reminder row's touch area to about 45 points without moving anything. */
const TOUCH_SLOP = { top: 12, bottom: 12 };

export function DialogCheckboxWidget() {
  const context = useBuildContext();
  const model = createModel(context, DialogCheckboxModel);
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  model.stopReminding ??= state.displayRGPD;
  const turnedOff = state.displayRGPD;

  // Turned off earlier: the dialog answers at once, before anything is drawn.
  useLayoutEffect(() => {
    if (turnedOff) context.pop(true);
    // Only the first frame decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (turnedOff) return null;

  const ticked = model.stopReminding;
  const toggle = () =>
    safeSetState(() => {
      model.stopReminding = !ticked;
      model.onUpdate();
    });
  const confirm = () => {
    if (model.stopReminding === true) {
      const appState = FFAppState.instance;
      appState.update(() => {
        appState.displayRGPD = true;
      });
    }
    context.pop(true);
  };

  const buttonOptions: FFButtonOptions = {
    height: 40,
    padding: { start: 12, end: 12 },
    color: 'transparent',
    hoverColor: BUTTON_HOVER,
    textStyle: TextStyleHelper.override(theme.bodyMedium, { color: theme.tertiary }),
    elevation: 0,
    borderRadius: 8,
    borderSide: { style: 'none' },
  };
  const remindLabel = text('contact_rgpd_remind', 'Ne plus me rappeler');

  return (
    <View
      testID="dialog_checkbox.box"
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: theme.secondaryBackground }]}
    >
      <Text
        testID="dialog_checkbox.title"
        style={TextStyleHelper.override(theme.titleMedium, { fontWeight: 500 })}
      >
        {text('profil_navbar_addcontact', 'Ajouter contact')}
      </Text>
      <Text testID="dialog_checkbox.text" style={TextStyleHelper.override(theme.bodyMedium)}>
        {text(
          'contact_rgpd',
          'Informez vos contacts des règles RGPD, vous êtes responsable des informations que vous partagez',
        )}
      </Text>
      <Pressable
        testID="dialog_checkbox.remind"
        // The row is shorter than a finger: its touch area reaches past it.
        hitSlop={TOUCH_SLOP}
        accessibilityRole="checkbox"
        accessibilityLabel={remindLabel}
        accessibilityState={{ checked: ticked }}
        onPress={toggle}
        style={styles.checkLine}
      >
        <View
          style={[
            styles.checkbox,
            { borderColor: theme.secondaryText },
            ticked === true && { backgroundColor: theme.secondaryText },
          ]}
        >
          {ticked === true ? <Icon name="checkFilled" size={16} color={theme.primary} /> : null}
        </View>
        <Text style={TextStyleHelper.override(theme.bodyMedium)}>{remindLabel}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <FFButtonWidget
          testID="dialog_checkbox.cancel"
          text={text('contact_rgpd_cancel', 'Annuler')}
          onPressed={() => context.pop(false)}
          options={buttonOptions}
        />
        <FFButtonWidget
          testID="dialog_checkbox.confirm"
          text={text('contact_rgpd_confirm', 'Ok')}
          onPressed={confirm}
          options={buttonOptions}
        />
      </View>
    </View>
  );
}

/**
 * The reminder before a contact is added. Once the user chose not to be reminded it answers true
 * without showing anything; otherwise the dialog's answer (none after a tap outside).
 */
export async function showDialogCheckbox(context: BuildContext): Promise<boolean | undefined> {
  if (FFAppState.instance.displayRGPD) return true;
  return context.showDialog<boolean>({ content: <DialogCheckboxWidget /> });
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, padding: 15, gap: 10, marginHorizontal: 16, maxWidth: 560 },
  checkLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkbox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
