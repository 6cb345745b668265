// The NFC sharing of the profile's NFC button: the card's NFC link is offered to readers exactly
// while the NFC sheet is open. However the sheet goes (its button, a tap outside, the back
// gesture, the screen closing, the app going to the background) the emulation is stopped; a
// failed stop is logged and tried once more.
import { NFCnowSharingWidget } from '../../components/n_f_cnow_sharing/n_f_cnow_sharing_widget';
import { startNFC } from '../../custom_code/actions/start_nfc';
import { stopNFC } from '../../custom_code/actions/stop_nfc';
import type { BuildContext } from '../../orvo/build_context';
import { errorName, logger } from '../../orvo/logger';
import { kFixedColors } from '../../orvo/orvo_theme';

const STOP_ATTEMPTS = 2;

export class NfcSharingSession {
  private closeSheet: (() => void) | undefined;
  private emulating = false;

  /** Whether the emulation runs (from its start until it was stopped). */
  get active(): boolean {
    return this.emulating;
  }

  /**
   * Starts offering the text, shows the NFC sheet until it closes, rebuilds the screen and stops
   * the offering.
   */
  async share(context: BuildContext, text: string, rebuild: () => void): Promise<void> {
    this.emulating = true;
    try {
      await startNFC(text);
      await context.showSheet<void>({
        content: (handle) => {
          this.closeSheet = () => handle.close();
          return <NFCnowSharingWidget />;
        },
        backgroundColor: 'transparent',
        barrierColor: kFixedColors.nfcBarrier,
        isScrollControlled: true,
        useSafeArea: true,
      });
      this.closeSheet = undefined;
      rebuild();
    } finally {
      this.closeSheet = undefined;
      await this.stop();
    }
  }

  /** Closes the sheet when it is open and stops the emulation when it runs. */
  async end(): Promise<void> {
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
    await this.stop();
  }

  private async stop(): Promise<void> {
    if (!this.emulating) return;
    this.emulating = false;
    for (let attempt = 1; attempt <= STOP_ATTEMPTS; attempt += 1) {
      try {
        await stopNFC();
        return;
      } catch (error) {
        logger.warn(`NFC sharing: stop failed (attempt ${attempt}): ${errorName(error)}`);
      }
    }
  }
}
