// The experiments screen (route "FeatureTestPage", reached by its address only): a developer panel
// whose rows each run one piece of the app on demand: the token renewal, a direct refresh, the
// phone-contact picker, the push-token flag, the token expiry, dumps of the stored account list,
// the notification list and statistics pages, the QR sheet, and the chain that reads a paper card
// (photo, text recognition, contact parsing, confirmation sheet).
import { useCallback, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { refreshToken, reInitState } from '../../actions/session';
import { FFAppState, useAppState, useDictionaryText } from '../../app_state';
import { ListTileBtnWidget } from '../../components/list_tile_btn/list_tile_btn_widget';
import { showScanningIndicator } from '../../components/moda_scanning_indicator/moda_scanning_indicator_widget';
import { ModalUserContactConfirmationWidget } from '../../components/modal_user_contact_confirmation/modal_user_contact_confirmation_widget';
import { ShareQRWidget } from '../../components/share_q_r/share_q_r_widget';
import { imageOCR } from '../../custom_code/actions/image_ocr';
import { log } from '../../custom_code/actions/log';
import { testFCMnew } from '../../custom_code/actions/test_fcm_new';
import type { BuildContext } from '../../orvo/build_context';
import { nowUtc } from '../../orvo/date_functions';
import { controllerKey, debounce } from '../../orvo/debouncer';
import { useBuildContext } from '../../orvo/feedback_host';
import { FFLocalizations, useFFLocalizations } from '../../orvo/internationalization';
import { errorName, logger } from '../../orvo/logger';
import { createModel, wrapWithModel } from '../../orvo/orvo_model';
import { Icon } from '../../orvo/icons';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { dateTimeFormat, getJsonField, useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget, OrvoIconButton } from '../../orvo/orvo_widgets';
import { useTextFieldBinding } from '../../orvo/text_controller';
import {
  selectMedia,
  toUploadedFile,
  validateSelectedMedia,
  type SelectedFile,
} from '../../orvo/upload_data';
import { decodeContactFromString } from '../../backend/schema/util/contact_from_text';
import { PageAppBar } from '../../orvo/page_app_bar';
import { iconButtonPlaceholder, openNotifications, UnfocusPageArea } from '../page_callbacks';
import { emptyImage, FeatureTestPageModel, shapeSummary } from './feature_test_page_model';

const SEARCH_KEY = controllerKey('textController');
/** The neutral text that the QR test sheet encodes. */
const QR_TEST_DATA = 'exemple';
/** The built-in texts in French: the accessible names where the current language has none. */
const kFrench = new FFLocalizations({ languageCode: 'fr' });

/** The sheets of this screen: full height allowed, see-through, not dragged closed. */
const kSheet = { backgroundColor: 'transparent', isScrollControlled: true, enableDrag: false };

/** The standard text of an instant: "2024-05-07 12:03:11.512Z" (UTC). */
export function instantText(date: Date | null | undefined): string {
  if (date === null || date === undefined) return 'null';
  return date.toISOString().replace('T', ' ');
}

/** The QR test sheet; completes when it has closed. */
async function openQrTest(context: BuildContext): Promise<void> {
  await context.showSheet<void>({
    ...kSheet,
    content: (
      <UnfocusPageArea context={context}>
        <ShareQRWidget data={QR_TEST_DATA} description="deskription" showShareButton />
      </UnfocusPageArea>
    ),
  });
}

/**
 * The text-recognition test: one photo from the camera, its text read on the device under the
 * scanning sheet, then the contact parsed from that text in the confirmation sheet. A cancelled
 * or refused photo goes on with the empty image. The scanning sheet is closed through its own
 * handle, whatever happened, so nothing else (the page itself) is ever closed in its place. The
 * answer of the confirmation sheet is not used. Every run ends on the empty image.
 */
export async function runOcrTest(
  model: FeatureTestPageModel,
  context: BuildContext,
  rebuild: () => void,
): Promise<void> {
  try {
    let picked: SelectedFile[] | undefined;
    try {
      picked = await selectMedia();
    } catch (error) {
      logger.info(`OCR test: the camera failed: ${errorName(error)}`);
    }
    if (!context.mounted) return;
    if (
      picked !== undefined &&
      picked.length > 0 &&
      picked.every((file) => validateSelectedMedia(file, context))
    ) {
      rebuild();
      const converted = picked.map(toUploadedFile);
      if (converted.length !== picked.length) {
        rebuild();
        return;
      }
      model.uploadedLocalFile = converted[0];
      rebuild();
    }

    const indicator = showScanningIndicator(context, { ...kSheet, useSafeArea: true });
    void indicator.closed.then(rebuild);
    let recognised: string | undefined;
    try {
      recognised = await imageOCR(model.uploadedLocalFile);
    } catch (error) {
      logger.info(`OCR test: the text recognition failed: ${errorName(error)}`);
    } finally {
      indicator.close();
    }
    if (recognised === undefined) return;
    model.ocrResult = recognised;
    if (!context.mounted) return;

    await context.showSheet<boolean>({
      ...kSheet,
      content: (
        <UnfocusPageArea context={context}>
          <ModalUserContactConfirmationWidget
            title="Contenu scanné"
            contact={decodeContactFromString(recognised)}
            confirmLabel="oui"
            cancelLabel="non"
          />
        </UnfocusPageArea>
      ),
    });
    rebuild();
  } finally {
    model.uploadedLocalFile = emptyImage();
    rebuild();
  }
}

interface ButtonRow {
  /** The row's number, top to bottom. */
  row: number;
  /** Built-in ids of the title, the subtitle and the button's text. */
  ids: readonly [string, string, string];
  /** Added to the accessible name where the row's texts do not tell what it runs. */
  nameSuffix?: string;
  run: () => Promise<void>;
}

function RowCard(props: { row: ButtonRow; texts: FFLocalizations }) {
  const { row, texts } = props;
  const theme = useOrvoTheme();
  const [titleId, subtitleId, buttonId] = row.ids;
  const title = texts.getText(titleId);
  const subtitle = texts.getText(subtitleId);
  const button = texts.getText(buttonId);
  const name =
    `${button || kFrench.getText(buttonId)} ${title || kFrench.getText(titleId)}` +
    (row.nameSuffix ?? '');
  return (
    <View
      testID={`feature_test_page.row_${row.row}`}
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={styles.texts}>
        <Text style={TextStyleHelper.override(theme.bodyMedium)}>{title}</Text>
        <Text style={TextStyleHelper.override(theme.labelMedium)}>{subtitle}</Text>
      </View>
      <FFButtonWidget
        testID={`feature_test_page.run_${row.row}`}
        accessibilityLabel={name}
        text={button}
        onPressed={row.run}
        options={{
          height: 40,
          padding: { start: 16, end: 16 },
          // The theme's primary is white: its white label would not show on it.
          color: theme.tertiary,
          textStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.primaryBtnText }),
          elevation: 3,
          borderRadius: 8,
          borderSide: { color: 'transparent', width: 1 },
        }}
      />
    </View>
  );
}

export function FeatureTestPageWidget(): ReactElement {
  const context = useBuildContext();
  const model = createModel(context, FeatureTestPageModel, { page: true });
  model.createControllers();
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const texts = useFFLocalizations();
  const safeSetState = useSafeSetState();
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  const onSearchChanged = useCallback(() => debounce(SEARCH_KEY, 0, rebuild), [rebuild]);
  const search = useTextFieldBinding(
    model.textController!,
    model.textFieldFocusNode,
    onSearchChanged,
  );
  const state = FFAppState.instance;

  const buttonRows: ButtonRow[] = [
    {
      row: 1,
      ids: ['qvg2dka1', 'enh11bvs', 'ag4u3nql'],
      run: async () => {
        await reInitState(context, false);
      },
    },
    {
      row: 2,
      ids: ['3i2hvdnu', '39xmew50', 'qhgchmbm'],
      run: async () => {
        await refreshToken(context);
      },
    },
    {
      row: 3,
      ids: ['iec5ry54', 'm8vaspd4', 'a99grktx'],
      run: async () => {
        const { showPickContact } = await import(
          '../../components/pick_contact/pick_contact_widget'
        );
        await showPickContact(context);
        rebuild();
      },
    },
    { row: 4, ids: ['k1q7f65h', '0rxfzxwv', '2z3unh69'], run: testFCMnew },
    {
      row: 5,
      ids: ['4qnuzlfm', 'ox83faea', 'sj9rf3k4'],
      run: async () => {
        state.locExpiration = nowUtc();
        rebuild();
      },
    },
    {
      row: 6,
      ids: ['m9qzzuoo', '6bagzjjx', '419vswbv'],
      run: async () => {
        const expiry = state.locExpiration;
        await log(instantText(expiry));
        // Without a stored expiry there is no time to show.
        if (expiry === null || !context.mounted) return;
        void context.showSnackBar({
          message: dateTimeFormat('d/M h:mm a', expiry, texts.languageCode),
          backgroundColor: theme.secondary,
        });
      },
    },
    {
      row: 7,
      ids: ['drjskuqh', '0too1y44', 'bqxut2lm'],
      run: () => log('accounts: ' + shapeSummary(getJsonField(state.accountList, '$.accounts'))),
    },
    {
      row: 8,
      ids: ['0p8wc7wy', 'blwjxynj', 'mw6xm1km'],
      run: () => log('vcards: ' + shapeSummary(getJsonField(state.accountList, '$.vcards'))),
    },
    { row: 9, ids: ['jgd3hhzy', 'jp80avxj', 'jf5vrkey'], run: () => openNotifications(context) },
  ];
  const ocrRow: ButtonRow = {
    row: 13,
    ids: ['25xi3ic9', 'ctg4fjij', 'fjxkbd7s'],
    nameSuffix: ' (OCR)',
    run: () => runOcrTest(model, context, rebuild),
  };
  const qrTest = async () => {
    await openQrTest(context);
    rebuild();
  };
  const tileRows = [
    {
      model: model.listTileBtnModel1,
      title: 'Statistiques',
      subtitle: 'Page des statistiques',
      onTap: () => context.pushNamed('Statistiques'),
    },
    {
      model: model.listTileBtnModel2,
      title: 'Partage QR',
      subtitle: 'Test popup partage QR',
      onTap: qrTest,
    },
    {
      model: model.listTileBtnModel3,
      title: 'Ambassadeur',
      subtitle: 'Test mode ambassadeur',
      onTap: qrTest,
    },
  ];

  const searchLabel = texts.getText('w2e1ehin');
  return (
    <UnfocusPageArea
      context={context}
      testID="feature_test_page.view"
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <PageAppBar
        context={context}
        screen="feature_test_page"
        backLabel={text('contact_back_btn', 'Retour')}
        title={
          <Text
            testID="feature_test_page.title"
            accessibilityRole="header"
            style={TextStyleHelper.override(theme.headlineMedium)}
          >
            {texts.getText('yjitb8uk')}
          </Text>
        }
      />
      <View style={styles.searchRow}>
        <TextInput
          {...search}
          testID="feature_test_page.search"
          accessibilityLabel={searchLabel || kFrench.getText('w2e1ehin')}
          placeholder={searchLabel}
          placeholderTextColor={theme.secondaryText}
          style={[
            TextStyleHelper.override(theme.bodyMedium),
            styles.search,
            { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
          ]}
        />
        <OrvoIconButton
          testID="feature_test_page.search_button"
          accessibilityLabel={searchLabel || kFrench.getText('w2e1ehin')}
          icon={<Icon name="search" size={24} color={theme.primaryText} />}
          borderRadius={20}
          buttonSize={44}
          showLoadingIndicator={false}
          onPressed={iconButtonPlaceholder}
        />
      </View>
      <Text
        accessibilityRole="header"
        style={[TextStyleHelper.override(theme.labelMedium), styles.heading]}
      >
        {texts.getText('9w5bey3z')}
      </Text>
      <ScrollView testID="feature_test_page.list" contentContainerStyle={styles.list}>
        {buttonRows.map((row) => (
          <RowCard key={row.row} row={row} texts={texts} />
        ))}
        {tileRows.map((tile) => (
          <View key={tile.title}>
            {wrapWithModel({
              model: tile.model,
              updateCallback: rebuild,
              child: (
                <ListTileBtnWidget title={tile.title} subtitle={tile.subtitle} onTap={tile.onTap} />
              ),
            })}
          </View>
        ))}
        <RowCard row={ocrRow} texts={texts} />
      </ScrollView>
    </UnfocusPageArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  search: { flex: 1, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 60,
    paddingHorizontal: 12,
    borderRadius: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.196)',
  },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
});
