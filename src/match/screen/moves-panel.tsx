import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { ConnectionBanner } from '../../ui/connection-banner';
import type { ConnectionBannerSource } from '../../ui/connection-banner-model';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import type { TranslationKey } from '../../platform/translations';
import { moveTextParts, type MoveSymbol } from '../move-list';
import type { GameMenuItem } from './game-menu-item';
import type { MovesPanelModel, MovesScroll } from './moves-panel-model';

/** Entry colour of turns that can be redone. */
const redoColour = '#9E9E9E';

function PanelButton(props: { entry: GameMenuItem; size: number }) {
  const { entry } = props;
  return (
    <IconButton aria-label={entry.label} onClick={entry.action} color="inherit" sx={{ p: 0.5 }}>
      <Glyph
        codePoint={entry.icon.codePoint}
        family={entry.icon.family}
        mirrorInRtl={entry.icon.mirrored}
        size={props.size}
      />
    </IconButton>
  );
}

/** The icon and the spoken name of each turn symbol. */
const moveSymbolGlyphs: Readonly<Record<MoveSymbol, { codePoint: number; label: TranslationKey }>> =
  {
    resigned: { codePoint: 0xe3b3, label: 'move_resigned' },
    drawAccepted: { codePoint: 0xe8dc, label: 'move_draw_accepted' },
    drawDeclined: { codePoint: 0xe8db, label: 'move_draw_declined' },
    drawOffered: { codePoint: 0xebcb, label: 'move_draw_offered' },
  };

/** One entry's number and text, its symbol ending drawn as the application's icon. */
function MoveItemText(props: { number: number; text: string }) {
  const { t } = useText();
  const parts = moveTextParts(props.text);
  const symbol = parts.symbol === undefined ? undefined : moveSymbolGlyphs[parts.symbol];
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '0.25em' }}>
      {`${props.number}. ${parts.text}`}
      {symbol === undefined ? null : (
        <Glyph codePoint={symbol.codePoint} size={18} label={t(symbol.label)} />
      )}
    </Box>
  );
}

/** One entry of the bar; a stored move draws only the entries it changes, not the whole bar. */
const MoveEntry = memo(function MoveEntry(props: {
  number: number;
  text: string;
  redo: boolean;
  gap: number;
  textSize: number;
}) {
  return (
    <Box
      role="listitem"
      data-redo={props.redo ? 'true' : undefined}
      sx={{
        flexShrink: 0,
        mr: `${props.gap}px`,
        fontSize: props.textSize,
        textAlign: 'center',
        ...(props.redo ? { color: redoColour } : {}),
      }}
    >
      <MoveItemText number={props.number} text={props.text} />
    </Box>
  );
});

/**
 * Moves the list so that `index` starts at `alignment` of its width, at once. The browser's
 * smooth scroll would take some ten page frames a move, each handing the board's canvas to
 * the compositor again while the move's piece slides: most of a move's main-thread time.
 */
function scrollList(list: HTMLElement, scroll: MovesScroll): void {
  const entry = list.children[scroll.index];
  if (!(entry instanceof HTMLElement)) return;
  list.scrollLeft =
    scroll.kind === 'jump'
      ? entry.offsetLeft
      : entry.offsetLeft - scroll.alignment * list.clientWidth;
}

/**
 * The bar of numbered turns under the board, latest in view, undone turns in grey, with the
 * undo and redo buttons; online matches show the connection banner at its end.
 */
export function MovesPanel(props: {
  createModel: () => MovesPanelModel;
  styles: ResponsiveStyles;
  /** Given for online matches that are not archived. */
  connection?: ConnectionBannerSource;
}) {
  const model = useScreenModel(props.createModel);
  const { t } = useText();
  const theme = useAppTheme();
  const sizes = props.styles.matchScreenSizes;
  const spacing = props.styles.commonSizes.padding;
  const listRef = useRef<HTMLDivElement>(null);
  const height = sizes.movesBarHeight;

  // The list's width comes from its observer and a new entry's place is read once the
  // browser has laid the frame out: reading either during a move's commit forces a layout.
  const widthRef = useRef<number | undefined>(undefined);
  const pendingScroll = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => {
    const list = listRef.current;
    if (list === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      widthRef.current = list.clientWidth;
    });
    observer.observe(list);
    return () => {
      observer.disconnect();
      pendingScroll.current?.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const scroll = model.scrollOnReport(() => widthRef.current ?? list.clientWidth);
    if (scroll === undefined) return;
    const entry = list.children[scroll.index];
    if (scroll.kind === 'jump' || typeof ResizeObserver === 'undefined' || entry === undefined) {
      scrollList(list, scroll);
      return;
    }
    pendingScroll.current?.disconnect();
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      scrollList(list, scroll);
    });
    pendingScroll.current = observer;
    observer.observe(entry);
  });

  return (
    <Box
      data-testid="moves-panel"
      sx={{
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        borderTop: `1px solid ${cssColour(theme.borderColour)}`,
      }}
    >
      {model.undoEntry === undefined ? null : (
        <PanelButton entry={model.undoEntry} size={0.7 * height} />
      )}
      <Box
        ref={listRef}
        role="list"
        aria-label={t('moves')}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          whiteSpace: 'nowrap',
          pl: `${spacing / 2}px`,
        }}
      >
        {model.items.map((item, index) => (
          <MoveEntry
            key={index}
            number={index + 1}
            text={item.text}
            redo={item.redo}
            gap={spacing / 2}
            textSize={sizes.moveEntryTextSize}
          />
        ))}
      </Box>
      {model.redoEntry === undefined ? null : (
        <PanelButton entry={model.redoEntry} size={0.7 * height} />
      )}
      {model.backEntry === undefined ? null : (
        <Button
          variant="contained"
          size="small"
          onClick={model.backEntry.action}
          sx={{ flexShrink: 0, mx: `${spacing / 2}px`, textTransform: 'none' }}
        >
          {model.backEntry.label}
        </Button>
      )}
      {props.connection === undefined ? null : <ConnectionBanner source={props.connection} />}
    </Box>
  );
}
