/*
 * Draws the promotion card. A reader sees which pieces promote into which, whether captured pieces
 * are required, and the players concerned, gathered from every rule the card stands for. An editor
 * changes the card's own rule: two piece lists that share one editing state, the tiles picked on
 * the board, and tick boxes for the captured piece condition and the players. Changes are made
 * inside the rule object, some directly and some through the helpers of promotion-selection, and a
 * card refresh follows to show them.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { PiecePromotionRule, type BoardLocation } from '../../game';
import { Glyph } from '../../ui/glyph';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useText } from '../../ui/use-text';
import { joinPieceNames } from '../../records/variant/piece-names';
import {
  BoardSelectionRequest,
  BoardSelectionRequestMode,
  BoardSelectionRequestType,
} from './board-selection-request';
import { CheckRow, DetailText, type RuleDetailsProps } from './detail-parts';
import { PieceListSection } from './piece-section';
import {
  joinPlayerNumbers,
  promotionLocationList,
  setPromotionFrom,
  setPromotionPlayer,
  setPromotionTo,
} from './promotion-selection';
import { promotionCandidates } from './rule-candidates';

/**
 * The list being edited, or undefined for neither; a single value keeps the two lists from being
 * open together.
 */
type Editing = 'from' | 'to' | undefined;

/** Which pieces promote into which, where, into captured pieces only, and for whom. */
export function PiecePromotionDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const theme = useAppTheme();
  const bars = useMessageBars();
  const [editing, setEditing] = useState<Editing>(undefined);
  const rule = model.rule;
  // Stands below the hooks so that each render calls the same ones, whatever the rule's class.
  if (!(rule instanceof PiecePromotionRule)) return null;
  const pieces = model.draft.pieces ?? new Map();
  const description = (
    <DetailText styles={styles}>
      {t('rule_description_piece_promotion', {
        s1: joinPieceNames(pieces, rule.fromAnnotations, translator),
        s2: joinPieceNames(pieces, rule.toAnnotations, translator),
      })}
    </DetailText>
  );
  if (!model.editable) {
    // A card may stand for the promotions of several players: it names them all, or none
    // when one of them applies to every player.
    const group = [rule, ...(model.entry.groupedRules ?? [])] as PiecePromotionRule[];
    // A missing player set and an empty one both mean every player, so one such rule in the group
    // is enough to leave out the player line.
    const forAll = group.some((r) => r.playerNumbers === undefined || r.playerNumbers.size === 0);
    // Merges the players of the group without repeats: sets {1} and {0, 1} give 0, 1, which are
    // shown as 1 and 2. The comparator is needed because the default sort compares as text and
    // would put 10 before 2.
    const players = forAll
      ? []
      : [...new Set(group.flatMap((r) => [...(r.playerNumbers ?? [])]))].sort((a, b) => a - b);
    return (
      <>
        {description}
        {rule.promoteFromCapturedPiece ? (
          <DetailText styles={styles}>
            {t('rule_description_piece_promotion_promote_to_captured')}
          </DetailText>
        ) : null}
        {players.length > 0 ? (
          <DetailText styles={styles}>
            {`${t('rule_description_piece_promotion_applies_to')} ${joinPlayerNumbers(
              players.map((n) => String(n + 1)),
            )}`}
          </DetailText>
        ) : null}
      </>
    );
  }
  // Both lists choose from the same candidates.
  const candidates = promotionCandidates(model.draft);
  const accept = (which: 'from' | 'to', selection: string[]) => {
    setEditing(undefined);
    // The setters can refuse a selection, and their answer decides between the failure message and
    // the refresh.
    const accepted =
      which === 'from' ? setPromotionFrom(rule, selection) : setPromotionTo(rule, selection);
    if (!accepted) {
      // The message names the opposite list: a refused "from" selection is one that would leave
      // the "to" list empty, and the other way round.
      const key =
        which === 'from'
          ? 'selection_would_leave_to_items_empty'
          : 'selection_would_leave_from_items_empty';
      showSnackMessage(bars, t(key), { background: failureBarColour });
      return;
    }
    model.refreshRuleCard();
  };
  // While 'from' is open, the 'to' section is neither editing nor editable, so its edit cannot
  // start until the first is confirmed or cancelled.
  const section = (which: 'from' | 'to', title: string, codes: string[]) => (
    <PieceListSection
      title={title}
      draft={model.draft}
      codes={codes}
      candidates={candidates}
      editing={editing === which}
      editable={editing === undefined || editing === which}
      onEdit={() => setEditing(which)}
      onCancel={() => setEditing(undefined)}
      onOk={(selection) => accept(which, selection)}
      styles={styles}
    />
  );
  const pickLocations = () => {
    // The request starts with the present promotion tiles, so the author adjusts them instead of
    // beginning anew.
    const request = new BoardSelectionRequest(
      t('select_promotion_locations'),
      BoardSelectionRequestMode.multiple,
      BoardSelectionRequestType.location,
      promotionLocationList(rule),
    );
    // The selection arrives later, through a promise. Without a `rulesTab` the optional chain
    // stops the whole expression, `then` included, and nothing is asked.
    void model.rulesTab?.askBoardSelection(request).then((selection) => {
      // Anything but an array leaves the rule as it was. An empty array passes this check and
      // replaces the former tiles with none.
      if (!Array.isArray(selection)) return;
      // The picked tiles and the cleared areas belong together: from here on the explicit list
      // stands in place of the areas.
      rule.promotionLocations = selection as BoardLocation[];
      rule.promotionAreas = undefined;
      model.refreshRuleCard();
    });
  };
  const common = styles.commonSizes;
  // Without players in the draft the count is 0 and the row of player boxes is empty.
  const playerCount = model.draft.players?.length ?? 0;
  return (
    <>
      {description}
      {section('from', t('promote_from'), rule.fromAnnotations)}
      {section('to', t('promote_to'), rule.toAnnotations)}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${common.spacing / 3}px` }}>
        <DetailText bold styles={styles}>
          {t('promotion_locations_x', { s: String(promotionLocationList(rule).length) })}
        </DetailText>
        {editing === undefined ? (
          <IconButton aria-label={t('pick_promotion_locations')} onClick={pickLocations}>
            <Glyph
              codePoint={0xe21a}
              size={common.buttonIconSize}
              colour={cssColour(theme.primaryColour)}
            />
          </IconButton>
        ) : null}
      </Box>
      <CheckRow
        checked={rule.promoteFromCapturedPiece}
        label={t('rule_description_piece_promotion_promote_to_captured')}
        onChange={(checked) => {
          // Assigned before the refresh, which would otherwise draw the old tick.
          rule.promoteFromCapturedPiece = checked;
          model.refreshRuleCard();
        }}
        styles={styles}
      />
      <DetailText styles={styles}>
        {t('rule_description_piece_promotion_apply_to_players')}
      </DetailText>
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {Array.from({ length: playerCount }, (_v, n) => (
          <FormControlLabel
            key={n}
            labelPlacement="start"
            label={String(n + 1)}
            control={
              <Checkbox
                checked={rule.playerNumbers?.has(n) ?? false}
                onChange={(_e, checked) => {
                  // Player numbers count from 0 in the rule and from 1 on screen: ticking the box
                  // labelled 1 passes 0. With no player set, every box appears unticked, although
                  // the rule then applies to everyone.
                  setPromotionPlayer(rule, n, checked);
                  model.refreshRuleCard();
                }}
              />
            }
          />
        ))}
      </Box>
    </>
  );
}
