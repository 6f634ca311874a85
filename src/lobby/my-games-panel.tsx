/*
 * Draws the my games panel as a spinner, a note that there are no games, or a scrolling list of
 * cards. MyGamesBody follows MyGamesModel and turns each item into a stored-match card or a
 * pending-request card, depending on whether the item has an entry. The cards create their own
 * screen models from the services passed down, and those services also receive the taps,
 * cancellations and tracking calls. Boards on the cards are for display only.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cssColour, type Colour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { BoardView } from '../board_view/board-view';
import type { BoardControllerOptions } from '../board_view/board-controller';
import type { ChessMatch } from '../game';
import { ElapsedTimeText } from '../match/screen/clock-texts';
import { TappableCard } from '../match/tappable-card';
import type { User } from '../records/user';
import { Glyph } from '../ui/glyph';
import { LoadingSpinner } from '../ui/loading-spinner';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useNotifier } from '../ui/use-notifier';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { MatchCardModel, MatchStatusModel, type CardMatchSource } from './match-card-model';
import { MatchMakerCardModel, onCancelMatchMakerPressed } from './match-maker-card-model';
import { describeMatchMakerRequest, type MatchMakerEntry } from './match-maker-entry';
import { expiryTime, type MatchMakerRequest } from '../records/match-maker-request';
import { matchMakerRequestId } from '../records/match-maker-request-id';
import type { MatchMakerService } from './match-maker-service';
import type { MyGamesModel } from './my-games-model';

/** What the cards need of the application. */
export interface MyGamesCardServices {
  matches: CardMatchSource;
  /**
   * Narrowed to the one method the cards use, so any object with a matching cancel method will do.
   */
  matchMaker: Pick<MatchMakerService, 'cancelMatchMakerRequest'>;
  /** The signed-in user's stored record, when there is one. */
  user?: User;
  /** A card's tap (`openStoredMatch`). */
  openStoredMatch(matchId: string): void;
  /**
   * The match-maker card passes this on as a bare function, so an implementation must work without
   * `this`.
   */
  track(uiElement: string, button: string): void;
  /** Tests hand the boards their timers. */
  boardOptions?: BoardControllerOptions;
}

/** The theme's accent at 30 % opacity. */
function accentWash(accent: Colour): Colour {
  // Keeps the low 24 bits (red, green, blue) and puts 0x4d in the top byte as alpha: 77 of 255 is
  // about 30 %. So 0xff2196f3 becomes 0x4d2196f3. `>>> 0` keeps the result unsigned, which would
  // matter for an alpha of 0x80 or more, where the shift gives a negative number.
  return ((accent & 0xffffff) | (0x4d << 24)) >>> 0;
}

function BoldLine(props: { text: string; size: number; lines?: number; testId?: string }) {
  // The line count also selects the word breaking. A single line may break anywhere, so a long
  // word fills the width before the ellipsis; with more lines the text wraps between words.
  const lines = props.lines ?? 1;
  return (
    <Typography
      data-testid={props.testId}
      sx={{
        fontWeight: 700,
        fontSize: props.size,
        lineHeight: 1.25,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        wordBreak: lines === 1 ? 'break-all' : 'normal',
      }}
    >
      {props.text}
    </Typography>
  );
}

/**
 * Has a screen model of its own, separate from the one MatchCard uses for the board and the
 * background. The turn, status and deadline are optional, and an undefined one takes no room in
 * the column.
 */
function MatchStatusColumn(props: {
  match: ChessMatch;
  services: MyGamesCardServices;
  styles: ResponsiveStyles;
}) {
  const { translator } = useText();
  // The model gets a translate function instead of finished texts, because it composes the turn
  // and status lines itself.
  const model = useScreenModel(
    () =>
      new MatchStatusModel(props.match, props.services.matches, props.services.user, (key, args) =>
        translator.t(key, args),
      ),
  );
  const size = props.styles.cardSizes.textSize;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <BoldLine text={model.variantName} size={size} testId="card-variant" />
      {model.turnText === undefined ? null : (
        // Two lines: a narrow column breaks "Player 1 to move" between words, not mid-word.
        <BoldLine text={model.turnText} size={size} lines={2} testId="card-turn" />
      )}
      {model.status === undefined ? null : (
        <BoldLine text={model.status} size={size} lines={2} testId="card-status" />
      )}
      {model.expiryTime === undefined ? null : (
        <ElapsedTimeText deadline={model.expiryTime} sx={{ fontWeight: 700, fontSize: size }} />
      )}
    </Box>
  );
}

/** A stored match: its live board, the status column and a chevron; a tap opens it. */
export function MatchCard(props: {
  match: ChessMatch;
  services: MyGamesCardServices;
  styles: ResponsiveStyles;
}) {
  const theme = useAppTheme();
  const { match, services, styles } = props;
  // The user's id is undefined when no user record is stored, so the model has to cope without one
  // when it works out `usersTurn`.
  const model = useScreenModel(
    () => new MatchCardModel(match, services.matches, services.user?.id, services.boardOptions),
  );
  const cards = styles.cardSizes;
  // The card is as high as `cardWidth`, and the square board gets what the padding above and below
  // leaves: 120 with a padding of 8 gives a side of 104. `flexShrink: 0` on the board's box keeps
  // it square in a narrow row, so the status column gives way instead.
  const height = cards.cardWidth;
  const side = height - 2 * cards.padding;
  return (
    <TappableCard
      onTap={() => services.openStoredMatch(match.matchId)}
      styles={styles}
      // Named by what it shows: the variant, whose turn it is and the match's state.
      testId="match-card"
      cardStyle={{
        background: cssColour(
          model.usersTurn ? accentWash(theme.accentColour) : theme.cardBackgroundColour,
        ),
      }}
    >
      <Box
        data-users-turn={String(model.usersTurn)}
        data-match-id={match.matchId}
        sx={{
          height,
          display: 'flex',
          alignItems: 'center',
          gap: `${cards.spacing}px`,
          p: `${cards.padding}px`,
        }}
      >
        <Box sx={{ width: side, height: side, flexShrink: 0 }}>
          <BoardView holder={model.board} interactive={false} />
        </Box>
        <MatchStatusColumn match={match} services={services} styles={styles} />
        <Glyph codePoint={0xe15f} size={36} colour={cssColour(theme.accentColour)} mirrorInRtl />
      </Box>
    </TappableCard>
  );
}

/** The moment the request lapses; none when the server's time cannot be read. */
function requestExpiry(request: MatchMakerRequest): Date | undefined {
  if (request.expiry === undefined) return undefined;
  // An unreadable time makes the conversion throw. Catching it here costs the card only its
  // deadline; otherwise the error would escape during rendering and take the whole list with it.
  try {
    return new Date(expiryTime(request));
  } catch {
    return undefined;
  }
}

/** A request's key among the cards: its id, or its place when it lacks the id's parts. */
function requestKey(request: MatchMakerRequest, index: number): string {
  // Both parts are tested first because `matchMakerRequestId` throws when one is missing. The
  // fallback depends on position: `request-at-2` turns into `request-at-1` when an earlier card
  // goes, and React then treats it as a different card.
  return request.userId === undefined || request.created === undefined
    ? `request-at-${index}`
    : `request-${matchMakerRequestId(request)}`;
}

/** A pending match-maker request: its lines, the time left and the cancel button. */
export function MatchMakerCard(props: {
  entry: MatchMakerEntry;
  services: MyGamesCardServices;
  styles: ResponsiveStyles;
}) {
  const theme = useAppTheme();
  const { t, translator } = useText();
  const { entry, services, styles } = props;
  const model = useScreenModel(() => new MatchMakerCardModel(services.matchMaker, entry));
  const cards = styles.cardSizes;
  // The same sum as in MatchCard, so previews and live boards have equal size in the list.
  const side = cards.cardWidth - 2 * cards.padding;
  // Worked out on each render. A request that sets only clock times gives two lines, the
  // match-maker title and the text for any variant.
  const lines = describeMatchMakerRequest(entry.request, entry.variant, (key, args) =>
    translator.t(key, args),
  );
  // When undefined, the `deadline` property is left out of the element below altogether instead of
  // being passed as undefined.
  const expiry = requestExpiry(entry.request);
  return (
    <Card
      data-testid="match-maker-card"
      elevation={styles.commonSizes.lowElevation}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${cards.spacing}px`,
        p: `${cards.padding}px`,
        background: cssColour(theme.cardBackgroundColour),
      }}
    >
      {model.preview === undefined ? null : (
        <Box sx={{ width: side, height: side, flexShrink: 0 }} data-testid="match-maker-preview">
          <BoardView holder={model.preview} interactive={false} label={entry.variant?.name ?? ''} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {lines.map((line, index) => (
          <Box key={index} sx={{ mb: `${cards.spacing}px` }}>
            <BoldLine text={line} size={cards.textSize} testId="match-maker-line" />
          </Box>
        ))}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${cards.spacing}px` }}>
          <ElapsedTimeText
            {...(expiry === undefined ? {} : { deadline: expiry })}
            sx={{ fontWeight: 700, fontSize: cards.textSize }}
          />
          <Button
            sx={{ fontWeight: 700 }}
            onClick={() => void onCancelMatchMakerPressed(model, services.track)}
          >
            {t('cancel')}
          </Button>
        </Box>
      </Box>
    </Card>
  );
}

/** The panel's body: spinner, the empty note, or one card per item. */
export function MyGamesBody(props: {
  model: MyGamesModel;
  services: MyGamesCardServices;
  styles: ResponsiveStyles;
}) {
  const { model, services, styles } = props;
  const { t } = useText();
  useNotifier(model);
  const gap = styles.footerSizes.listGap;
  let body: ReactNode;
  // Loading is tested before emptiness because the model raises the flag only while the list is
  // empty; the other way round, the note about no games would show during the first refresh. Cards
  // that arrive before the refresh has finished wait behind the spinner.
  if (model.loading) body = <LoadingSpinner kind="cubeGrid" size={50} />;
  else if (model.items.length === 0) {
    // Reached only when the list is empty and no refresh is being shown.
    body = (
      <Typography sx={{ textAlign: 'center', p: `${styles.commonSizes.spacing}px` }}>
        {t('no_active_games')}
      </Typography>
    );
  } else {
    // The prefixes `match-` and `request-` keep the keys of the two card kinds apart in one list.
    // Match ids must be unique among the items, or React would confuse their cards.
    body = (
      <Box
        data-testid="my-games-list"
        sx={{
          pt: `${gap}px`,
          px: `${styles.footerSizes.listPadding}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${gap}px`,
        }}
      >
        {model.items.map((item, index) =>
          item.entry === undefined ? (
            <MatchCard
              key={`match-${item.match.matchId}`}
              match={item.match}
              services={services}
              styles={styles}
            />
          ) : (
            <MatchMakerCard
              key={requestKey(item.entry.request, index)}
              entry={item.entry}
              services={services}
              styles={styles}
            />
          ),
        )}
      </Box>
    );
  }
  // The wrapper is the same in all three states and does the scrolling itself, so its parent has
  // to give it a definite height.
  return (
    <Box data-testid="my-games" sx={{ height: '100%', overflowY: 'auto' }}>
      {body}
    </Box>
  );
}
