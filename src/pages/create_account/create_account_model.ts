// Model of the account-creation screen: the card type chosen with the chips and its store price,
// the four fields of the registration form with their rules, and the registration that leads to
// the purchase screen.
import { FFAppState } from '../../app_state';
import { rememberRegistration, forgetRegistration } from '../../actions/registration';
import { CreateBlankAccountCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getPrice } from '../../custom_code/actions/get_price';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import { FormFieldController } from '../../orvo/form_field_controller';
import type { FFLocalizations } from '../../orvo/internationalization';
import { isMailAddress } from '../../orvo/mail_pattern';
import { OrvoModel } from '../../orvo/orvo_model';
import { kSteadyColors } from '../../orvo/orvo_theme';
import type { SafeSetState } from '../../orvo/orvo_util';
import { refusalMessage } from '../../backend/api_requests/server_answer_text';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

export type CreateAccountValidator = (
  localizations: FFLocalizations,
  text: string | null | undefined,
) => string | undefined;

/** A rule: required, then at least `min` UTF-16 code units, then an optional test. */
function rule(
  requiredId: string,
  min: number,
  shortId: string | undefined,
  extra?: { test: (text: string) => boolean; id: string },
): CreateAccountValidator {
  return (localizations, text) => {
    if (text === null || text === undefined || text === '') {
      return localizations.getText(requiredId);
    }
    if (shortId !== undefined && text.length < min) return localizations.getText(shortId);
    if (extra !== undefined && !extra.test(text)) return localizations.getText(extra.id);
    return undefined;
  };
}

/** What the create button ended in. */
export type CreateOutcome = 'noPrice' | 'invalid' | 'registered' | 'refused';

export class CreateAccountModel extends OrvoModel {
  /** The price shown under the chips. */
  priceText = '...';
  /** Login of the account registered from this screen. */
  vcard: string | undefined = undefined;
  paymentToken: string | undefined = undefined;
  /** Card type of that registration. */
  product: string | undefined = undefined;
  readonly formKey = Symbol('createAccountForm');
  choiceChipsValueController: FormFieldController<string[]> | undefined = undefined;
  /** The last answer of `getPrice`. */
  priceResult: string | undefined = undefined;
  tiNameFocusNode: FocusNode | undefined = undefined;
  tiNameTextController: TextEditingController | undefined = undefined;
  tiNameTextControllerValidator: CreateAccountValidator | undefined = undefined;
  tiFnameFocusNode: FocusNode | undefined = undefined;
  tiFnameTextController: TextEditingController | undefined = undefined;
  tiFnameTextControllerValidator: CreateAccountValidator | undefined = undefined;
  tiMailFocusNode: FocusNode | undefined = undefined;
  tiMailTextController: TextEditingController | undefined = undefined;
  tiMailTextControllerValidator: CreateAccountValidator | undefined = undefined;
  tiCompanyFocusNode: FocusNode | undefined = undefined;
  tiCompanyTextController: TextEditingController | undefined = undefined;
  tiCompanyTextControllerValidator: CreateAccountValidator | undefined = undefined;
  /** The answer of the last registration request. */
  registrationResult: ApiCallResponse | undefined = undefined;

  readonly _tiNameTextControllerValidator = rule('hqozq3i9', 2, 'pyw7jd59');
  readonly _tiFnameTextControllerValidator = rule('tr1uauor', 2, 'wgso5dx3');
  readonly _tiMailTextControllerValidator = rule('dakvy098', 0, undefined, {
    test: isMailAddress,
    id: '17tpnh55',
  });
  readonly _tiCompanyTextControllerValidator = rule('b2ciswga', 3, 'al9m106q');

  /** The card type selected with the chips. */
  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(value: string | undefined) {
    if (this.choiceChipsValueController === undefined) return;
    this.choiceChipsValueController.value = value === undefined ? [] : [value];
  }

  override initState(_context: BuildContext): void {
    this.tiNameTextControllerValidator = this._tiNameTextControllerValidator;
    this.tiFnameTextControllerValidator = this._tiFnameTextControllerValidator;
    this.tiMailTextControllerValidator = this._tiMailTextControllerValidator;
    this.tiCompanyTextControllerValidator = this._tiCompanyTextControllerValidator;
  }

  createFields(): void {
    this.tiNameTextController ??= new TextEditingController();
    this.tiNameFocusNode ??= new FocusNode();
    this.tiFnameTextController ??= new TextEditingController();
    this.tiFnameFocusNode ??= new FocusNode();
    this.tiMailTextController ??= new TextEditingController();
    this.tiMailFocusNode ??= new FocusNode();
    this.tiCompanyTextController ??= new TextEditingController();
    this.tiCompanyFocusNode ??= new FocusNode();
  }

  /** Whether an account was registered from this screen: the form gives way to the payment. */
  get registered(): boolean {
    return this.vcard !== undefined && this.vcard !== '';
  }

  /** The company field shows (and counts) unless the card type is "solo". */
  get companyShown(): boolean {
    return this.choiceChipsValue !== 'solo';
  }

  /**
   * The chips' change handler: selects the card type and shows its store price. An answer that
   * arrives once another type is selected is dropped.
   */
  async choiceChanged(selection: readonly string[], safeSetState: SafeSetState): Promise<void> {
    safeSetState(() => {
      this.choiceChipsValue = selection[0];
    });
    const asked = this.choiceChipsValue;
    if (asked === undefined) return;
    const price = await getPrice(asked, FFAppState.instance.priceCache);
    if (this.choiceChipsValue !== asked) return;
    safeSetState(() => {
      this.priceResult = price;
      this.priceText = price;
    });
  }

  /** The form's rules over the fields it shows: true when every text is valid. */
  validate(localizations: FFLocalizations): boolean {
    const checks: [CreateAccountValidator | undefined, TextEditingController | undefined][] = [
      [this.tiNameTextControllerValidator, this.tiNameTextController],
      [this.tiFnameTextControllerValidator, this.tiFnameTextController],
      [this.tiMailTextControllerValidator, this.tiMailTextController],
    ];
    if (this.companyShown) {
      checks.push([this.tiCompanyTextControllerValidator, this.tiCompanyTextController]);
    }
    return checks.every(([v, c]) => v?.(localizations, c?.text ?? '') === undefined);
  }

  /**
   * The create button: without a price, a snack bar; with an invalid field, nothing; otherwise
   * registers the account. A registration answered with its login and payment token is kept in
   * memory for the purchase screen, which opens above this one with the card type alone in its
   * address. A refusal shows the server's reason (the offline text when no answer came).
   */
  async create(
    context: BuildContext,
    localizations: FFLocalizations,
    text: DictionaryText,
    snackBarColor: string,
    safeSetState: SafeSetState,
  ): Promise<CreateOutcome> {
    let outcome: CreateOutcome;
    if (this.priceText === '') {
      context.clearSnackBars();
      void context.showSnackBar({
        message: text('create_price_not_available', 'Prix non disponible'),
        backgroundColor: snackBarColor,
        textStyle: { color: kSteadyColors.primaryBtnText },
      });
      outcome = 'noPrice';
    } else {
      if (!this.validate(localizations)) return 'invalid';
      const company = this.tiCompanyTextController;
      if (this.choiceChipsValue === 'solo' && company !== undefined) {
        safeSetState(() => {
          company.text = '';
          company.moveCaretToEnd();
        });
      }
      const companyText = company?.text ?? '';
      this.registrationResult = await CreateBlankAccountCall.call({
        apiUri: getEnvironment().apiUri,
        name: this.tiNameTextController?.text ?? '',
        firstname: this.tiFnameTextController?.text ?? '',
        email: this.tiMailTextController?.text ?? '',
        zelvioType: this.choiceChipsValue ?? '',
        isCompany: companyText !== '',
        company: companyText,
      });
      if (this.registrationResult.succeeded) {
        outcome = 'registered';
        const body = this.registrationResult.jsonBody;
        this.vcard = CreateBlankAccountCall.userVcard(body);
        this.paymentToken = CreateBlankAccountCall.paymentToken(body);
        this.product = this.choiceChipsValue;
        if (this.registered && this.paymentToken !== undefined && this.paymentToken !== '') {
          rememberRegistration({
            vcard: this.vcard!,
            paymentToken: this.paymentToken,
            product: this.product ?? '',
          });
        } else {
          forgetRegistration();
        }
        safeSetState();
        if (context.mounted) this.openPurchase(context);
      } else {
        outcome = 'refused';
        if (context.mounted) {
          await showAlertDialog(context, {
            title: text('create_title', 'Créer ma carte'),
            text: refusalMessage(text, this.registrationResult),
            buttonText: text('homepage_error_ok', 'Ok'),
          });
        }
      }
    }
    safeSetState();
    return outcome;
  }

  /** Opens the purchase screen for the registration, its card type alone in the address. */
  openPurchase(context: BuildContext): void {
    context.pushNamed('purchasePage', {
      queryParameters: this.product !== undefined ? { product: this.product } : {},
    });
  }

  override dispose(): void {
    this.tiNameFocusNode?.dispose();
    this.tiNameTextController?.dispose();
    this.tiFnameFocusNode?.dispose();
    this.tiFnameTextController?.dispose();
    this.tiMailFocusNode?.dispose();
    this.tiMailTextController?.dispose();
    this.tiCompanyFocusNode?.dispose();
    this.tiCompanyTextController?.dispose();
  }
}
