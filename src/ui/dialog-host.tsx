import { Fragment, type ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import { useNotifier } from './use-notifier';

/** Closes a dialog with its result; nothing for a dialog dismissed without an answer. */
export type CloseDialog<T> = (result?: T) => void;

interface OpenDialog {
  key: number;
  render: () => ReactNode;
}

/**
 * The dialogs a screen has open, so that flows can wait for an answer: `show` resolves with the
 * dialog's result once it closes.
 */
export class DialogHost extends ChangeNotifier {
  private open: OpenDialog[] = [];
  private nextKey = 0;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let closed = false;
      const close: CloseDialog<T> = (result) => {
        if (closed) return;
        closed = true;
        this.open = this.open.filter((d) => d.key !== key);
        this.notifyListeners();
        resolve(result);
      };
      this.open = [...this.open, { key, render: () => render(close) }];
      this.notifyListeners();
    });
  }
}

/** Draws the host's open dialogs, oldest first. */
export function DialogOutlet(props: { host: DialogHost }) {
  useNotifier(props.host);
  return (
    <>
      {props.host.dialogs.map((d) => (
        <Fragment key={d.key}>{d.render()}</Fragment>
      ))}
    </>
  );
}
