import type { Subscription } from '../../platform/broadcast';
import { ChangeNotifier } from '../../ui/change-notifier';
import type { ValidationError } from '../../records/variant/validation-error';
import { nameFindingTypes } from './finding-sections';
import type { VariantEditorModel } from './variant-editor-model';
import { maxDescriptionLength, maxVariantNameLength } from '../../records/variant/validation-limits';

/** The text cut to at most `limit` code points (never inside a surrogate pair). */
export function clipText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return [...text].slice(0, limit).join('');
}

/** Starts or ends editing the name and description; the page model notifies once. */
export function setTextEditing(pageModel: VariantEditorModel, value: boolean): void {
  pageModel.textEditing = value;
  if (value || !pageModel.announceVariantUpdate()) pageModel.notify();
}

/** The name and description section: its findings, and the texts written into the draft. */
export class NameSectionModel extends ChangeNotifier {
  findings: ValidationError[] = [];
  private readonly subscription: Subscription;
  disposed = false;

  constructor(readonly pageModel: VariantEditorModel) {
    super();
    this.subscription = pageModel.errorSets.stream.listen((errors) => {
      if (this.disposed) return;
      this.findings = nameFindingTypes.flatMap((type) =>
        [...errors].filter((error) => error.error === type),
      );
      this.notifyListeners();
    });
  }

  setName(text: string): void {
    const draft = this.pageModel.draft;
    if (draft === undefined) return;
    draft.name = clipText(text, maxVariantNameLength);
    this.pageModel.draftChanged();
  }

  setDescription(text: string): void {
    const draft = this.pageModel.draft;
    if (draft === undefined) return;
    draft.description = clipText(text, maxDescriptionLength);
    this.pageModel.draftChanged();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.cancel();
    this.dropListeners();
  }
}
