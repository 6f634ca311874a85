import { useEffect, useState } from 'react';
import type { ScreenModel } from './screen-model';
import { useNotifier } from './use-notifier';

/**
 * The screen model of the calling view: made with the view, started once it is on screen,
 * released when the view leaves; the view re-renders whenever the model notifies.
 */
export function useScreenModel<M extends ScreenModel<unknown>>(
  create: () => M,
  start?: (model: M) => void,
): M {
  const [model, setModel] = useState(create);
  useEffect(() => {
    // A model released by an earlier run of this effect (React re-runs effects in
    // development) is replaced by a fresh one, which then gets its own run.
    if (model.disposed) {
      setModel(create());
      return;
    }
    start?.(model);
    return () => model.dispose();
    // The model is made once per view; later `create` and `start` functions are not used.
  }, [model]);
  useNotifier(model);
  return model;
}
