/*
 * Shows the result of a finished match as a card with a banner, a title, rows per player or team,
 * and buttons. `MatchCompleteDialog` supplies the frame, the responsive styles and the title id,
 * and hands them to `MatchCompleteView`, which starts the model's load once mounted and shows a
 * spinner until the result is there. The rows, labels and button conditions are read from the
 * model at each render, so the view depends on the model's notifications to stay current. Undo and
 * finish go out through the caller's actions, while archiving runs on the model and ends in a
 * message bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { ProfileImageView } from '../../profile/profile-image-view';
import { useResponsiveStyles } from '../../ui/layout';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { showResponseMessage } from '../../ui/response-messages';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import type {
  MatchCompleteModel,
  PlayerResultEntry,
  TeamResultEntry,
} from './match-complete-model';

/**
 * Lays out avatar, name with result text, and an optional score in one line. Team rows reuse it
 * for their members, so a change here shows in both lists. The name sits in `bdi`, so a
 * right-to-left name does not reorder the text around it.
 */
function PlayerResultRow(props: { entry: PlayerResultEntry; styles: ResponsiveStyles }) {
  const { entry } = props;
  const sizes = props.styles.matchScreenSizes;
  const common = props.styles.commonSizes;
  // With many players the avatar halves and the text shrinks to 0.7: an avatar size of 60 becomes
  // 30, and a text size of 20 becomes 14.
  const side = entry.manyPlayers ? sizes.resultAvatarSize / 2 : sizes.resultAvatarSize;
  const text = common.mediumSize * (entry.manyPlayers ? 0.7 : 1);
  return (
    <Box data-testid="result-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: side, height: side, flexShrink: 0, mr: `${common.rowSpacing}px` }}>
        <ProfileImageView
          {...(entry.picture === undefined ? {} : { profileImage: entry.picture })}
          size={side}
          backgroundColour={entry.colour}
          padding={3}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: text, fontWeight: 700 }} noWrap>
          <bdi>{entry.name}</bdi>
        </Typography>
        <Typography sx={{ fontSize: text, fontStyle: 'italic' }}>{entry.resultText}</Typography>
      </Box>
      {entry.scoreText === undefined ? null : (
        <Typography
          sx={{
            flex: 1,
            textAlign: 'right',
            fontSize: text,
            fontWeight: 700,
            pl: `${common.spacing}px`,
          }}
        >
          {entry.scoreText}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Puts the team's title and optional score above its indented members. With many players the title
 * drops to body size and the gap below each member halves, but the team score keeps its medium
 * size.
 */
function TeamResultRow(props: { entry: TeamResultEntry; styles: ResponsiveStyles }) {
  const { entry, styles } = props;
  const common = styles.commonSizes;
  return (
    <Box>
      <Box sx={{ display: 'flex' }}>
        <Typography
          sx={{
            flex: 1,
            fontWeight: 700,
            fontSize: entry.manyPlayers ? common.bodyTextSize : common.mediumSize,
          }}
        >
          {entry.title}
        </Typography>
        {entry.scoreText === undefined ? null : (
          <Typography sx={{ fontWeight: 700, fontSize: common.mediumSize }}>
            {entry.scoreText}
          </Typography>
        )}
      </Box>
      <Box sx={{ height: common.rowSpacing }} />
      {entry.members.map((member, i) => (
        <Box
          key={i}
          sx={{
            pl: `${common.rowSpacing}px`,
            pb: `${entry.manyPlayers ? common.rowSpacing / 2 : common.rowSpacing}px`,
          }}
        >
          <PlayerResultRow entry={member} styles={styles} />
        </Box>
      ))}
    </Box>
  );
}

/** The actions of the dialog's buttons. */
export interface MatchCompleteActions {
  undo(): void;
  finish(): void;
}

/** Banner, title, result rows and the buttons of a finished match. */
export function MatchCompleteView(props: {
  model: MatchCompleteModel;
  actions: MatchCompleteActions;
  styles: ResponsiveStyles;
  /** The title's element id, which names the dialog around the view. */
  titleId?: string;
}) {
  const { model, actions, styles } = props;
  // Re-renders when the model notifies. The model is a mutable object read directly below, so
  // without this the spinner would stay after the load had finished.
  useNotifier(model);
  const { t } = useText();
  const bars = useMessageBars();
  // Success gets its own text; every other outcome, a missing response included, goes to the
  // shared response messages. Nothing here closes the dialog, so the player still leaves through
  // the finish button.
  const archive = async () => {
    const response = await model.archiveCompletedMatch();
    if (response?.ok === true) showSnackMessage(bars, t('match_archived'));
    else showResponseMessage(bars, response);
  };
  const theme = useAppTheme();
  // Loads once per model, after the first render; a different model in the props starts its own
  // load.
  useEffect(() => {
    void model.loadMatchResult();
  }, [model]);
  const [banner, setBanner] = useState<string | undefined>();
  // Turns the SVG text into an object URL for the image. The cleanup revokes the URL when the text
  // changes or the view unmounts, since the browser would otherwise hold the blob until the page
  // goes away.
  useEffect(() => {
    if (model.bannerSvg === undefined) return undefined;
    const url = URL.createObjectURL(new Blob([model.bannerSvg], { type: 'image/svg+xml' }));
    setBanner(url);
    return () => URL.revokeObjectURL(url);
  }, [model.bannerSvg]);
  const sizes = styles.matchScreenSizes;
  const common = styles.commonSizes;
  // `loaded` is still false on the first render, before the effect has run, and `loading` covers a
  // load under way. The hooks have to stay above this return, because React needs the same hooks
  // in the same order on each render.
  if (!model.loaded || model.loading) {
    return (
      <Box
        data-testid="match-complete-loading"
        sx={{ height: 200, px: '40px', py: '24px', display: 'flex', alignItems: 'center' }}
      >
        <LoadingSpinner kind="cubeGrid" size={50} />
      </Box>
    );
  }
  // A fixed spacer; `flexShrink: 0` keeps its height if it is placed in a flex container.
  const gap = (n: number) => <Box sx={{ height: n, flexShrink: 0 }} />;
  const button = { fontSize: common.bodyTextSize, p: `${common.smallPadding}px` };
  // The card starts half a banner height down, so the banner overlaps its top edge: a height of
  // 100 gives a margin of 50, with 50 of the banner over the card. `dialogTopGap` then pushes the
  // rows down inside the card. Banner and title are positioned absolutely and come after the card,
  // so they paint over it, the title last.
  return (
    <Box
      data-testid="match-complete"
      sx={{ position: 'relative', width: sizes.dialogWidth, maxWidth: '100%' }}
    >
      <Box
        sx={{
          mx: `${common.spacing}px`,
          mt: `${sizes.bannerHeight / 2}px`,
          px: `${common.spacing}px`,
          pb: `${common.padding}px`,
          background: cssColour(theme.cardBackgroundColour),
          boxShadow: '0 10px 10px black',
        }}
      >
        {gap(sizes.dialogTopGap)}
        {(model.playerRows ?? []).map((entry, i) => (
          <Box key={i} sx={{ mt: i === 0 ? 0 : `${common.rowSpacing}px` }}>
            <PlayerResultRow entry={entry} styles={styles} />
          </Box>
        ))}
        {(model.teamRows ?? []).map((entry, i) => (
          <Box key={i} sx={{ mt: i === 0 ? 0 : `${common.rowSpacing}px` }}>
            <TeamResultRow entry={entry} styles={styles} />
          </Box>
        ))}
        {gap(common.spacing)}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {model.canUndo ? (
            <Button sx={button} onClick={actions.undo}>
              {t('undo')}
            </Button>
          ) : null}
          {model.canArchive ? (
            <Button sx={button} onClick={() => void archive()}>
              {t('archive')}
            </Button>
          ) : null}
          <Button sx={button} onClick={actions.finish}>
            {model.finishLabel}
          </Button>
        </Box>
      </Box>
      {banner === undefined ? null : (
        <Box
          component="img"
          alt=""
          src={banner}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: sizes.bannerHeight,
            objectFit: 'contain',
          }}
        />
      )}
      <Typography
        data-testid="match-complete-title"
        {...(props.titleId === undefined ? {} : { id: props.titleId })}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: sizes.bannerHeight * 0.9,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'white',
          fontSize: sizes.bannerTitleFontSize,
          letterSpacing: '5px',
          fontWeight: 700,
          fontFamily: 'Lobster, cursive',
        }}
      >
        {model.resultText}
      </Typography>
    </Box>
  );
}

/** The dialog frame around the view; it ends only through its buttons. */
export function MatchCompleteDialog(props: {
  model: MatchCompleteModel;
  actions: MatchCompleteActions;
}) {
  const styles = useResponsiveStyles();
  // Links the frame's `aria-labelledby` to the title inside the view; while the spinner shows, no
  // element carries this id yet.
  const titleId = useId();
  // No `onClose` is passed, so Escape and a click on the backdrop do nothing. The paper is
  // transparent and has no shadow because the view draws its own card, and a filled paper would
  // show behind the upper half of the banner.
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}
    >
      <MatchCompleteView {...props} styles={styles} titleId={titleId} />
    </Dialog>
  );
}
