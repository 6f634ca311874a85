/*
 * Connects taps on the player cards with the friend actions behind them. `TappablePlayerCards`
 * gathers the page's message bars, overlays, translator and its own dialog host, and `cardTapView`
 * wraps them together with the application's actions into the one interface that `onPlayerCardTap`
 * works with. A tap travels from `PlayerCards` through `onTap` to that function, which calls back
 * into the view for dialogs, messages and routing. A busy flag shared by the whole strip holds
 * back further taps until the current one has finished.
 */
import { useMemo, useRef, useState } from 'react';
import type { Translator } from '../../platform/translator';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import { DialogHost, DialogOutlet } from '../../ui/dialog-host';
import { createLoadingOverlay, useOverlayHost, type OverlayHost } from '../../ui/loading-overlay';
import { showSnackMessage, useMessageBars, type MessageBars } from '../../ui/message-bars';
import { showResponseMessage } from '../../ui/response-messages';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import type { PlayerCardModel, PlayerCardScreen, PlayerCardServices } from './player-card-model';
import { onPlayerCardTap, type CardTapView, type FriendPanel } from './player-card-tap';
import { PlayerCards } from './player-cards';

/** What a card's tap needs of the application: analytics, the router and the friend panel. */
export interface CardTapActions {
  track(button: string, uiElement: string): void;
  route(path: string, argument: string): void;
  friendPanel?: FriendPanel;
}

/** The page's side of a card tap: its dialogs, message bars and loading overlay. */
export function cardTapView(
  host: {
    translator: Translator;
    bars: MessageBars;
    dialogs: DialogHost;
    overlays: OverlayHost;
    compact: boolean;
  },
  actions: CardTapActions,
): CardTapView {
  return {
    t: (key, args) => host.translator.t(key, args),
    snack: (text) => showSnackMessage(host.bars, text),
    // The host's `close` serves directly as the dialog's `onClose`, so the number of the chosen
    // answer goes straight to the host. Labels are passed on only when given, so the dialog never
    // receives an explicit undefined.
    confirm: (options) =>
      host.dialogs.show<number>((close) => (
        <ConfirmDialog
          title={options.title}
          message={options.message}
          {...(options.confirmLabel === undefined ? {} : { confirmLabel: options.confirmLabel })}
          {...(options.cancelLabel === undefined ? {} : { cancelLabel: options.cancelLabel })}
          dismissible
          onClose={close}
        />
      )),
    // Each call creates and shows an overlay of its own. The caller must run the returned function
    // when its work ends, on failure too, or the overlay stays up.
    showOverlay: () => {
      const overlay = createLoadingOverlay(host.overlays);
      overlay.show();
      return () => overlay.dismiss();
    },
    showResponse: (result, successText) => showResponseMessage(host.bars, result, successText),
    track: (button, uiElement) => actions.track(button, uiElement),
    compact: host.compact,
    ...(actions.friendPanel === undefined ? {} : { friendPanel: actions.friendPanel }),
    route: (path, argument) => actions.route(path, argument),
  };
}

/** The card strip whose taps act on the friend relation with each seat's user. */
export function TappablePlayerCards(props: {
  screen: PlayerCardScreen;
  services: PlayerCardServices;
  styles: ResponsiveStyles;
  singleColumn: boolean;
  availableHeight: number;
  actions: CardTapActions;
}) {
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  const { translator } = useText();
  // The initialiser runs once per mounted strip. The view and the outlet below must share this one
  // host: a new host on each render would lose the dialogs opened on the earlier one.
  const [dialogs] = useState(() => new DialogHost());
  const compact = props.styles.commonSizes.compact;
  // The view is rebuilt when one of its sources changes, for example when the window crosses into
  // the compact layout. A tap already under way keeps the view it started with.
  const view = useMemo(
    () => cardTapView({ translator, bars, dialogs, overlays, compact }, props.actions),
    [translator, bars, dialogs, overlays, compact, props.actions],
  );
  // One tap at a time: a second tap while a dialog or request is open is ignored.
  const busy = useRef(false);
  // The flag is a ref because a ref changes at once. State would change only with the next render,
  // and two quick clicks could both pass the check. It covers all cards, so a tap on another card
  // is ignored too.
  const onTap = (model: PlayerCardModel) => {
    if (busy.current) return;
    busy.current = true;
    // `finally` clears the flag on success and on failure alike; otherwise one failed request
    // would leave the strip deaf to taps.
    void onPlayerCardTap(model, view).finally(() => {
      busy.current = false;
    });
  };
  return (
    <>
      <PlayerCards
        screen={props.screen}
        services={props.services}
        styles={props.styles}
        singleColumn={props.singleColumn}
        availableHeight={props.availableHeight}
        onTap={onTap}
      />
      <DialogOutlet host={dialogs} />
    </>
  );
}
