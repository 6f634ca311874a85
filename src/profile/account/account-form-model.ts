import type { TranslationArgs } from '../../platform/translator';
import type { TranslationKey } from '../../platform/translations';
import { apiErrorMessage } from '../../services/api/error-text';
import type { ApiResponse } from '../../services/api/api-response';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { ChangeNotifier } from '../../ui/change-notifier';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import type { FieldError } from './account-validators';

/** What an account page's actions work with. */
export interface AccountPageContext {
  readonly host: AccountHost;
  readonly section: AccountSectionModel;
  /** The page's loading overlay. */
  readonly overlay: { show(): void; dismiss(): void };
  readonly translate: (key: TranslationKey, args?: TranslationArgs) => string;
}

type Validator = (value: string) => FieldError | undefined;

/**
 * The typed values of one account form and their errors. Fields are checked only when the
 * form is submitted; a field's error stays until the next submit.
 */
export class AccountFormModel<Field extends string> extends ChangeNotifier {
  readonly values: Record<Field, string>;
  errors: Partial<Record<Field, FieldError>> = {};

  constructor(
    readonly context: AccountPageContext,
    private readonly validators: Readonly<Record<Field, Validator>>,
    initial: Partial<Record<Field, string>> = {},
  ) {
    super();
    const values = {} as Record<Field, string>;
    for (const field of Object.keys(validators) as Field[]) values[field] = initial[field] ?? '';
    this.values = values;
  }

  set(field: Field, value: string): void {
    this.values[field] = value;
    this.notifyListeners();
  }

  /** True when every field passes; otherwise the fields show their errors. */
  validate(): boolean {
    const errors: Partial<Record<Field, FieldError>> = {};
    for (const field of Object.keys(this.validators) as Field[]) {
      const error = this.validators[field](this.values[field]);
      if (error !== undefined) errors[field] = error;
    }
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  protected track(uiElement: string, button: string): void {
    trackButtonPressed(this.context.host, uiElement, button);
  }

  /** Runs `call` under the page's overlay; the overlay is gone before anything else shows. */
  protected async withOverlay<T>(call: () => Promise<T>): Promise<T> {
    this.context.overlay.show();
    try {
      return await call();
    } finally {
      this.context.overlay.dismiss();
    }
  }

  protected showError(response: ApiResponse<unknown>): void {
    const { key, args } = apiErrorMessage(response);
    this.context.section.setAccountError(this.context.translate(key as TranslationKey, args));
  }
}
