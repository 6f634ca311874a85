/*
 * Draws the entries of the variant list as cards, one view for variants and one for the user's
 * pieces, each as a grid tile or a compact row. Both views take the item and a context shared by
 * the whole list, and both hang the same menu button on the card. The options come from the menu
 * builders, become labelled choices here, and a chosen one is handed back with its item to the
 * matching run function. A variant's picture comes from a model made for the entry, while a piece
 * shows a ready icon. The only state held here directly is whether a menu is open and whether it
 * was ever opened.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { Piece } from '../game';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { AutoPlayServices } from '../match/auto-play-board-model';
import { pieceDisplayName } from '../records/variant/piece-names';
import { CardCorner } from '../match/tappable-card';
import { pieceIconUrl } from '../match/screen/tinted-piece-icon';
import { VariantRowCard, VariantTileCard } from '../match/variant-cards';
import type { Translator } from '../platform/translator';
import { Glyph } from '../ui/glyph';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { useText, type TextOf } from '../ui/use-text';
import {
  buildPieceItemMenu,
  buildVariantItemMenu,
  openVariantFromList,
  runPieceMenuOption,
  runVariantMenuOption,
  variantMenuLabels,
  type VariantListActions,
} from './variant-list-actions';
import type { VariantListItem } from './variant-list-item';
import { VariantThumbnailModel, type VariantPictureSource } from './variant-thumbnail-model';
import youtubeIcon from '../../assets/svg/icons/icon_youtube.svg?url';

export interface EntryMenuChoice {
  key: string;
  label: string;
  icon?: ReactNode;
  onChoose: () => void;
}

/** A menu button whose popup opens over it, 8 units in from its edges. */
export function EntryMenuButton(props: { choices: readonly EntryMenuChoice[]; label: string }) {
  // Doubles as the open flag: null means closed, an element means open and placed against that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is mounted once first opened (and kept, for its closing transition): a list of
  // sixteen entries does not build sixteen closed menus in its first render.
  const [opened, setOpened] = useState(false);
  return (
    <CardCorner>
      <IconButton
        aria-label={props.label}
        aria-haspopup="menu"
        data-testid="entry-menu-button"
        onClick={(e) => {
          // currentTarget is the button even when the press lands on the glyph inside it. Both
          // setters run in one event and are rendered together, so the menu is mounted with its
          // anchor already set.
          setAnchor(e.currentTarget);
          setOpened(true);
        }}
      >
        <Glyph codePoint={0xe5d4} />
      </IconButton>
      {opened ? (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{ paper: { sx: { m: '8px' } } }}
        >
          {props.choices.map((choice) => (
            <MenuItem
              key={choice.key}
              onClick={() => {
                // The anchor is cleared before the choice runs, so the menu closes whatever the
                // choice does, such as changing the page or asking for a confirmation.
                setAnchor(null);
                choice.onChoose();
              }}
            >
              {choice.icon === undefined ? null : <ListItemIcon>{choice.icon}</ListItemIcon>}
              {choice.label}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
    </CardCorner>
  );
}

/** What the entry views share: the actions, the sign-in state, the picture source. */
export interface EntryContext {
  actions: VariantListActions;
  /**
   * When false, the variant menu leaves out both favourite options, even for an item that can be a
   * favourite.
   */
  signedIn: boolean;
  /**
   * Passed on as it is to each variant's thumbnail model, like the demo services below; the piece
   * view uses neither.
   */
  pictures?: VariantPictureSource;
  demoServices?: AutoPlayServices;
  styles: ResponsiveStyles;
}

/**
 * A plain function rather than a component, so that it can return undefined and leave the card
 * without a corner element. It therefore takes the text lookup from its caller instead of using a
 * hook.
 */
function variantMenu(context: EntryContext, item: VariantListItem, t: TextOf) {
  const options = buildVariantItemMenu(item, context.signedIn);
  // Items of the review list have no options; without this check they would get a button that
  // opens an empty menu.
  if (options.length === 0) return undefined;
  // The order of the options is kept. For a signed-in user, a built-in that is a favourite and has
  // a video gives edit, share, removeFavourite, viewVideo, and only the last one gets an icon.
  const choices = options.map((option) => ({
    key: option,
    label: t(variantMenuLabels[option]),
    ...(option === 'viewVideo'
      ? { icon: <Box component="img" src={youtubeIcon} alt="" sx={{ width: 24, height: 24 }} /> }
      : {}),
    // The click handler does not wait for the work; confirmation, progress and the result are
    // shown through the actions object.
    onChoose: () => void runVariantMenuOption(context.actions, option, item),
  }));
  return <EntryMenuButton choices={choices} label={t('entry_options')} />;
}

/** A variant entry: a tile in the grid, a row in the compact list; its picture model is its own. */
export function VariantEntry(props: {
  item: VariantListItem;
  compact: boolean;
  context: EntryContext;
}) {
  const { t } = useText();
  const { context, item } = props;
  // The item must hold a variant: the assertion only quiets the type check, so the caller has to
  // send pieces to the other view.
  const model = useScreenModel(
    () =>
      new VariantThumbnailModel(
        context.actions.model.appModel,
        item.variant!,
        context.pictures,
        context.demoServices,
      ),
    (m) => void m.loadVariantImage(),
  );
  // Hides the imported Material card inside this function only; the piece view below still uses
  // that one. Both variant cards are given the same props, so the layout choice ends here.
  const Card = props.compact ? VariantRowCard : VariantTileCard;
  return (
    <Card
      cardModel={model}
      styles={context.styles}
      onTap={() => openVariantFromList(context.actions, item)}
      cornerElement={variantMenu(context, item, t)}
    />
  );
}

/** "Castle (c)": the piece's name, or its default name, and its annotation. */
export function pieceEntryLabel(piece: Piece, translator: Translator): string {
  return `${pieceDisplayName(piece, translator)} (${piece.annotation})`;
}

/** A piece entry: its picture and label; a tap does nothing, the menu edits or deletes. */
export function PieceEntry(props: {
  item: VariantListItem;
  compact: boolean;
  context: EntryContext;
}) {
  const { t, translator } = useText();
  const theme = useAppTheme();
  const { context, item } = props;
  // Must be an item that holds a piece, the counterpart of the rule for variant entries.
  const piece = item.piece!;
  const items = context.styles.listItemSizes;
  const common = context.styles.commonSizes;
  const label = pieceEntryLabel(piece, translator);
  // The option names serve directly as translation keys, since "edit" and "delete" are keys
  // themselves. A new piece option with a different key would need a label table like the one for
  // variants.
  const choices = buildPieceItemMenu(item).map((option) => ({
    key: option,
    label: t(option),
    onChoose: () => void runPieceMenuOption(context.actions, option, item),
  }));
  // In a row the picture fills its box; in a tile it takes 70 percent of it, so a tile size of 100
  // gives a picture of 70 centred with 15 free on each side.
  const pictureSize = props.compact ? items.imageSize : items.tileSize * 0.7;
  const url = pieceIconUrl(piece.imageId);
  // The box keeps its size even when the piece has no icon address, so labels stay aligned with
  // those of the other entries.
  const picture = (
    <Box
      sx={{
        width: props.compact ? items.imageSize : items.tileSize,
        height: props.compact ? items.imageSize : items.tileSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {url === undefined ? null : (
        <Box component="img" src={url} alt="" sx={{ width: pictureSize, height: pictureSize }} />
      )}
    </Box>
  );
  // Cutting the name after two lines works only with the -webkit-box display, the vertical
  // orientation and the hidden overflow together. In a row, the zero minimum width lets the text
  // shrink below its natural width instead of pushing the menu button out.
  const text = (
    <Typography
      data-testid="piece-entry-label"
      sx={{
        fontWeight: 700,
        fontSize: props.compact ? items.nameTextSize : items.textSize,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: props.compact ? 'start' : 'center',
        flex: props.compact ? 1 : undefined,
        minWidth: 0,
      }}
    >
      {label}
    </Typography>
  );
  const menu = <EntryMenuButton choices={choices} label={t('entry_options')} />;
  // The relative position makes the card the reference for the tile's absolutely placed menu, and
  // the tile's 40px bottom padding keeps the label from running under that button.
  return (
    <Card
      data-testid={props.compact ? 'piece-row' : 'piece-card'}
      role="group"
      aria-label={label}
      elevation={common.lowElevation}
      sx={{
        position: 'relative',
        background: cssColour(theme.cardBackgroundColour),
        borderRadius: `${common.cornerRadius * 2}px`,
      }}
    >
      {props.compact ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${common.padding}px`,
            p: `${items.padding}px`,
          }}
        >
          {picture}
          {text}
          {menu}
        </Box>
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            p: `${common.padding / 2}px`,
            pb: '40px',
          }}
        >
          {picture}
          {text}
          <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{menu}</Box>
        </Box>
      )}
    </Card>
  );
}
