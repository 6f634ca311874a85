import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../ui/change-notifier';
import { useNotifier } from '../../ui/use-notifier';

/** A model its view makes and releases; `disposed` tells a released one. */
export interface OwnedModel extends ChangeNotifier {
  readonly disposed: boolean;
  dispose(): void;
}

/**
 * The calling view's own model: made with the view, released when it goes, and made anew when
 * the view comes back after a release (React runs effects twice in development). The view
 * re-renders whenever the model notifies.
 */
export function useOwnedModel<M extends OwnedModel>(create: () => M): M {
  const [model, setModel] = useState(create);
  useEffect(() => {
    if (model.disposed) {
      setModel(create());
      return undefined;
    }
    return () => model.dispose();
    // Made once per view: later `create` functions are not used.
  }, [model]);
  useNotifier(model);
  return model;
}
