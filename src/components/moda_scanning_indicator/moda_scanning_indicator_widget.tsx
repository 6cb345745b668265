// The sheet that stays up while the text of a contact's photos is being read: "Scan en cours..."
// over a pulsing spinner. Its opener closes it, through the handle it was given, when the
// reading ends.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDictionaryText } from '../../app_state';
import type { BuildContext, OverlayHandle, SheetOptions } from '../../orvo/build_context';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { SheetPanel } from '../../orvo/sheet_panel';
import { LoadingSpinner } from '../../custom_code/widgets/loading_spinner';
import { ModaScanningIndicatorModel } from './moda_scanning_indicator_model';
import { recognitionPanelLook } from './recognition_sheet_panel';

export function ModaScanningIndicatorWidget() {
  const context = useBuildContext();
  createModel(context, ModaScanningIndicatorModel);
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  return (
    <SheetPanel testID="moda_scanning_indicator.panel" {...recognitionPanelLook(theme)}>
      <Text
        testID="moda_scanning_indicator.text"
        accessibilityLiveRegion="polite"
        style={TextStyleHelper.override(theme.headlineSmall)}
      >
        {text('scan_ocr_running', 'Scan en cours...')}
      </Text>
      <View testID="moda_scanning_indicator.spinner_box" style={styles.spinnerBox}>
        <LoadingSpinner type="DoubleBounce" color={theme.tertiary} />
      </View>
    </SheetPanel>
  );
}

/** Fires once; a listener added afterwards runs at once. */
class Signal {
  private fired = false;
  private listeners = new Set<() => void>();

  fire(): void {
    if (this.fired) return;
    this.fired = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Answers the function that removes the listener. */
  listen(listener: () => void): () => void {
    if (this.fired) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The indicator inside its sheet: it closes that sheet as soon as the signal fires. */
function ClosingIndicator({ signal, handle }: { signal: Signal; handle: OverlayHandle<void> }) {
  useEffect(() => signal.listen(() => handle.close()), [signal, handle]);
  return <ModaScanningIndicatorWidget />;
}

export interface ScanningIndicator {
  /** Closes the indicator's own sheet (and nothing else); later calls do nothing. */
  close(): void;
  /** Settles once the sheet has closed. */
  readonly closed: Promise<void>;
}

/** Opens the indicator as a sheet that only `close` of the answer closes. */
export function showScanningIndicator(
  context: BuildContext,
  sheet: Omit<SheetOptions<void>, 'content' | 'isDismissible'>,
): ScanningIndicator {
  const signal = new Signal();
  const closed = context
    .showSheet<void>({
      ...sheet,
      isDismissible: false,
      content: (handle) => <ClosingIndicator signal={signal} handle={handle} />,
    })
    .then(() => undefined);
  return { close: () => signal.fire(), closed };
}

const styles = StyleSheet.create({
  spinnerBox: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
});
