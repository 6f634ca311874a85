/*
 * Draws one piece for a grid or picker: its picture at a size taken from the width class, its name
 * beneath, and a tick when it is selected. PieceTile works out the sizes and hands the picture to
 * PiecePicture, which finds the asset and lays the player's colour over it where that is needed.
 * Nothing here holds state: the selection comes in with the item and a tap goes back out through
 * onTap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import tickUrl from '../../assets/svg/icons/icon_tick.svg?url';
import { boardAssetUrl } from '../board_view/board-asset-urls';
import { cssColour } from '../ui/theme/colours';
import { breakpoints } from '../ui/breakpoint';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import type { PieceDisplayItem } from './piece-display-item';

/** The edge of a piece picture in the piece grids, by width class. */
export const pieceIconSizes = [30, 30, 36, 44, 54] as const;

export function pieceIconSize(styles: ResponsiveStyles): number {
  // Sizes and breakpoints are paired by position, so both lists must keep the same length and
  // order. A breakpoint missing from the list gives index -1, and the "!" would then let undefined
  // through as a number.
  return pieceIconSizes[breakpoints.indexOf(styles.layout.breakpoint)]!;
}

export function PiecePicture(props: { item: PieceDisplayItem; size: number }) {
  const { item, size } = props;
  const url = item.imagePath === undefined ? undefined : boardAssetUrl(item.imagePath);
  // flexShrink 0 keeps the picture square when the flex parent runs short of room.
  const box = { width: size, height: size, flexShrink: 0 };
  // The empty box has the picture's full size, so the name beneath keeps its place.
  if (url === undefined) return <Box data-testid="piece-picture-missing" sx={box} />;
  // Only the low 24 bits are compared, so 0xffffffff counts as white just as 0xffffff does.
  // Multiplying by white changes nothing, so the overlay is left out for it.
  const tinted = item.playerColoured && (item.colour & 0xffffff) !== 0xffffff;
  return (
    <Box sx={{ ...box, position: 'relative' }}>
      <Box component="img" src={url} alt="" sx={{ ...box, display: 'block' }} />
      {tinted ? (
        // The colour multiplied into the picture, inside the picture's own outline.
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: cssColour(item.colour),
            mixBlendMode: 'multiply',
            maskImage: `url("${url}")`,
            maskSize: 'contain',
            WebkitMaskImage: `url("${url}")`,
            WebkitMaskSize: 'contain',
          }}
        />
      ) : null}
    </Box>
  );
}

/** One piece with its name in a piece grid or picker; a tick marks the selected one. */
export function PieceTile(props: {
  item: PieceDisplayItem;
  styles: ResponsiveStyles;
  iconSize?: number;
  textSize?: number;
  onPointerEnter?: () => void;
  onTap?: () => void;
}) {
  const { item, styles } = props;
  const common = styles.commonSizes;
  // The icon size also drives the name's width and the tick. At 30 the name may take 80 pixels,
  // since twice 30 is less than that, and the tick is 15; at 54 the name may take 108 and the tick
  // is 27.
  const iconSize = props.iconSize ?? pieceIconSize(styles);
  const textSize = props.textSize ?? common.textSize;
  const { onTap } = props;
  // Without onTap the tile gets no role, tab stop or pressed state, so assistive technology does
  // not announce a button that does nothing.
  const interactive =
    onTap === undefined
      ? {}
      : {
          role: 'button',
          tabIndex: 0,
          'aria-pressed': item.selected,
          onClick: onTap,
          // The role alone brings no key handling: a real button reacts to Enter and Space by
          // itself, a Box does not.
          onKeyDown: (event: React.KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Space would otherwise scroll the page as well.
              event.preventDefault();
              onTap();
            }
          },
        };
  return (
    <Box
      data-testid="piece-tile"
      data-selected={String(item.selected)}
      aria-label={item.displayName}
      onPointerEnter={props.onPointerEnter}
      // The keyboard reaches what the pointer marks.
      onFocus={props.onPointerEnter}
      {...interactive}
      sx={{
        position: 'relative',
        p: `${common.padding}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: onTap === undefined ? 'default' : 'pointer',
        '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
      }}
    >
      <PiecePicture item={item} size={iconSize} />
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: textSize,
          textAlign: 'center',
          maxWidth: Math.max(iconSize * 2, 80),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.displayName}
      </Typography>
      {item.selected ? (
        <Box
          component="img"
          data-testid="piece-tick"
          src={tickUrl}
          alt=""
          sx={{
            position: 'absolute',
            top: `${common.padding}px`,
            left: '50%',
            transform: 'translateX(-50%)',
            width: iconSize / 2,
            height: iconSize / 2,
          }}
        />
      ) : null}
    </Box>
  );
}
