import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ChessMatch } from '../game';
import type { BoardControllerOptions } from '../board_view/board-controller';
import { BoardView } from '../board_view/board-view';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { ArchivedMatchViewModel } from './archived-match-view-model';
import { cornerAtRowEnd, cornerButtonWidth, CardTitle, TappableCard } from './tappable-card';

export interface ArchivedMatchCardProps {
  match: ChessMatch;
  /** The id of the signed-in user; the board faces their seat when they played. */
  signedInUserId?: string;
  /** Runs on a tap anywhere on the card, the board included. */
  onTap: () => void;
  /** The list's menu for the match; its taps do not tap the card. */
  cornerWidget?: ReactNode;
  styles: ResponsiveStyles;
  /** Tests hand the board its timers. */
  boardOptions?: BoardControllerOptions;
}

type CardBody = (props: ArchivedMatchCardProps & { model: ArchivedMatchViewModel }) => ReactNode;

/** One model per match: a card given another match makes a fresh one. */
function withModel(Body: CardBody) {
  function Bound(props: ArchivedMatchCardProps) {
    const model = useScreenModel(
      () => new ArchivedMatchViewModel(props.match, props.signedInUserId, props.boardOptions),
    );
    return <Body {...props} model={model} />;
  }
  return function ArchivedMatchCard(props: ArchivedMatchCardProps) {
    return <Bound key={props.match.matchId} {...props} />;
  };
}

/** An archived match in a grid: its final board above the variant's name. */
export const ArchivedGameItem = withModel(function ArchivedGameItemBody(props) {
  const items = props.styles.listItemSizes;
  const name = props.match.variantConfig.name;
  return (
    <TappableCard
      onTap={props.onTap}
      styles={props.styles}
      label={name}
      testId="archived-game-item"
      {...(props.cornerWidget === undefined ? {} : { corner: props.cornerWidget })}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${props.styles.commonSizes.padding / 2}px`,
          gap: `${items.smallPadding}px`,
        }}
      >
        <Box sx={{ width: items.tileSize, height: items.tileSize }}>
          <BoardView holder={props.model.boardController} interactive={false} label={name} />
        </Box>
        <CardTitle text={name} size={items.textSize} ellipsis={false} />
      </Box>
    </TappableCard>
  );
});

/** An archived match in a list: its final board at the left, the variant's name beside it. */
export const ArchivedGameCard = withModel(function ArchivedGameCardBody(props) {
  const items = props.styles.listItemSizes;
  const padding = items.padding;
  const side = items.imageSize;
  const name = props.match.variantConfig.name;
  return (
    <TappableCard
      onTap={props.onTap}
      styles={props.styles}
      label={name}
      testId="archived-game-card"
      {...(props.cornerWidget === undefined
        ? {}
        : { corner: props.cornerWidget, cornerStyle: cornerAtRowEnd(padding) })}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: side + 2 * padding,
          padding: `${padding}px`,
        }}
      >
        <Box sx={{ width: side, height: side, flexShrink: 0 }}>
          <BoardView holder={props.model.boardController} interactive={false} label={name} />
        </Box>
        <Box sx={{ width: 0.7 * padding, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle text={name} size={items.nameTextSize} ellipsis />
        </Box>
        {props.cornerWidget !== undefined && (
          <Box sx={{ width: cornerButtonWidth, flexShrink: 0 }} />
        )}
      </Box>
    </TappableCard>
  );
});
