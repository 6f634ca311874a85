/*
 * Shows what a stalemate leads to and, in an editable model, lets the user pick the result from a
 * menu. The result is one letter on the rule, translated through resultKeys for display and
 * written straight back from choices, followed by refreshRuleCard. With three or more players the
 * letter is not consulted and a fixed text appears.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { StalemateRule } from '../../game';
import { Glyph } from '../../ui/glyph';
import { useText } from '../../ui/use-text';
import { DetailText, Gap, type RuleDetailsProps } from './detail-parts';

const resultKeys = new Map([
  ['w', 'rule_description_stalemate_win'],
  ['l', 'rule_description_stalemate_loss'],
  ['d', 'rule_description_stalemate_draw'],
]);
/**
 * The letters must match the keys of resultKeys; a letter found here alone would be shown as a
 * draw once picked.
 */
const choices = [
  ['w', 'win'],
  ['l', 'loss'],
  ['d', 'draw'],
] as const;

/** The result of a stalemate for two sides; with three or more the player is out. */
export function StalemateDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const rule = model.rule;
  if (!(rule instanceof StalemateRule)) return null;
  // A draft without a player list counts as 0 players and so gets the two-sided form.
  if ((model.draft.players?.length ?? 0) >= 3) {
    return <DetailText styles={styles}>{t('rule_description_stalemate_multiplayer')}</DetailText>;
  }
  const gap = styles.commonSizes.spacing / 2;
  // A letter of no known result reads as the draw the engine falls back to.
  const result = translator.t(
    resultKeys.get(rule.resultLetter) ?? 'rule_description_stalemate_draw',
  );
  // For a letter such as x the text shows the draw, yet no menu item is marked, since selected
  // compares the raw letter.
  return (
    <>
      <DetailText styles={styles}>{t('rule_description_stalemate')}</DetailText>
      <Gap size={gap} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
        <DetailText bold styles={styles}>
          {result}
        </DetailText>
        {model.editable ? (
          <>
            <IconButton
              aria-label={t('rule_description_stalemate')}
              aria-haspopup="menu"
              sx={{ p: '8px' }}
              onClick={(event) => setAnchor(event.currentTarget)}
            >
              <Glyph codePoint={0xe5cf} />
            </IconButton>
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {choices.map(([letter, key]) => (
                <MenuItem
                  key={letter}
                  selected={letter === rule.resultLetter}
                  onClick={() => {
                    // Clearing the anchor is what closes the menu, as open is derived from it.
                    setAnchor(null);
                    rule.resultLetter = letter;
                    model.refreshRuleCard();
                  }}
                >
                  {t(key)}
                </MenuItem>
              ))}
            </Menu>
          </>
        ) : null}
      </Box>
    </>
  );
}
