import type { Stream } from '../../platform/broadcast';
import type { BoardHighlightRequest } from '../../records/variant/board-highlight-request';
import type { ValidationErrorSet } from '../../records/variant/validation-error-set';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** What the rules tab reads of a change announcement. */
export interface RulesUpdateEvent {
  readonly updatedBoardPieces: boolean;
  readonly updatedRules: boolean;
}

/**
 * What the rules tab, its cards and the input picker need of the editor's page model: the
 * draft it owns, its streams, the change announcement and the nested routes.
 */
export interface RulesEditorHost {
  /** Absent only when the variant to edit was not found; the tab is then not shown. */
  readonly draft?: VariantDraft;
  readonly updates: { readonly stream: Stream<RulesUpdateEvent> };
  readonly errorSets: { readonly stream: Stream<ValidationErrorSet> };
  readonly highlightRequests: { add(request: BoardHighlightRequest): void };
  announceVariantUpdate(flags: { updatedRules?: boolean }): boolean;
  /** Keeps the draft after a change that announces nothing (a rule's setting changed in place). */
  draftChanged(): void;
  /** The routes pushed inside the editor page; "/select" is the input picker. */
  readonly nestedRoutes: { push(name: '/select', args: unknown): void };
}

/** The draft of a shown tab: the page shows no rules tab without one. */
export function rulesDraft(host: RulesEditorHost): VariantDraft {
  const draft = host.draft;
  if (draft === undefined) throw new Error('The editor has no draft');
  return draft;
}
