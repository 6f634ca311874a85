import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import { cssColour, textColourOn, type Colour } from './theme/colours';
import { useNotifier } from './use-notifier';
import type { Translator } from '../platform/translator';

export const successBarColour: Colour = 0xff4caf50;
export const failureBarColour: Colour = 0xfff44336;
/** How long a bar stays, in milliseconds. */
export const messageBarDuration = 4000;

export interface MessageBarAction {
  label: string;
  onPressed: () => void;
}

export interface MessageBar {
  text: string;
  background: Colour;
  action?: MessageBarAction;
}

/**
 * The message-bar host of a page: bars wait their turn and each shows for four seconds. It also
 * carries the translator, so that bar operations can turn outcomes into texts.
 */
export class MessageBars extends ChangeNotifier {
  private readonly queue: MessageBar[] = [];
  private serial = 0;

  constructor(readonly translator: Translator) {
    super();
  }

  /** The bar on screen and a number that changes with every bar shown. */
  get current(): { bar: MessageBar; id: number } | undefined {
    const bar = this.queue[0];
    return bar === undefined ? undefined : { bar, id: this.serial };
  }

  show(bar: MessageBar): void {
    this.queue.push(bar);
    if (this.queue.length === 1) this.notifyListeners();
  }

  /** Closes the bar on screen; the next one waiting follows. */
  dismiss(): void {
    if (this.queue.shift() === undefined) return;
    this.serial += 1;
    this.notifyListeners();
  }
}

const MessageBarsContext = createContext<MessageBars | null>(null);

export function useMessageBars(): MessageBars {
  const bars = useContext(MessageBarsContext);
  if (bars === null) throw new Error('No message-bar host above this view');
  return bars;
}

/** Shows a bar; successes keep the default green, local warnings pass `failureBarColour`. */
export function showSnackMessage(
  host: MessageBars,
  text: string,
  options: { action?: MessageBarAction; background?: Colour } = {},
): void {
  host.show({
    text,
    background: options.background ?? successBarColour,
    ...(options.action === undefined ? {} : { action: options.action }),
  });
}

const swipeDistance = 40;

function MessageBarView(props: { host: MessageBars }) {
  const { host } = props;
  useNotifier(host);
  const current = host.current;
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | undefined>(undefined);
  if (current === undefined) return null;
  const { bar, id } = current;
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={messageBarDuration}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') host.dismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // The bar spans the window's bottom edge at every width: the toolkit centres it from
      // "sm" up with left 50% and a shift, which must go with the left and right edges.
      sx={(theme) => {
        const edge = { left: 0, right: 0, bottom: 0, transform: 'none' };
        return { ...edge, [theme.breakpoints.up('sm')]: edge };
      }}
    >
      <Box
        role="status"
        data-testid="message-bar"
        onPointerDown={(e) => {
          start.current = e.clientY;
        }}
        onPointerMove={(e) => {
          if (start.current !== undefined) setDragY(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={() => {
          start.current = undefined;
          if (dragY > swipeDistance) host.dismiss();
          setDragY(0);
        }}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
          borderRadius: 0,
          bgcolor: cssColour(bar.background),
          color: cssColour(textColourOn(bar.background)),
          fontWeight: 700,
          transform: `translateY(${dragY}px)`,
          touchAction: 'none',
        }}
      >
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', userSelect: 'text' }}
        >
          {bar.text}
        </Box>
        {bar.action === undefined ? null : (
          <Button
            sx={{ color: cssColour(textColourOn(bar.background)) }}
            onClick={() => {
              bar.action?.onPressed();
              host.dismiss();
            }}
          >
            {bar.action.label}
          </Button>
        )}
      </Box>
    </Snackbar>
  );
}

/** Provides the host to the views below and shows its bars at the bottom of the page. */
export function MessageBarsProvider(props: { host: MessageBars; children: ReactNode }) {
  return (
    <MessageBarsContext.Provider value={props.host}>
      {props.children}
      <MessageBarView host={props.host} />
    </MessageBarsContext.Provider>
  );
}
