import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useMemo } from 'react';
import type { Piece, Rule } from '../game';
import { RuleTitles } from '../records/variant/rule-titles';
import { iconOnPrimaryColour } from './theme/app-theme';
import { cssColour } from './theme/colours';
import { useAppTheme } from './theme/theme-context';
import { Glyph } from './glyph';
import { ruleIconEntries } from './rule-icons';
import { useText } from './use-text';

/**
 * A wrapping row of a variant's rule icons, each named by the rule's title with its settings
 * ("Castling", "Swap Knight and Bishop") as tooltip and accessible name: several rules of a
 * kind share one glyph.
 */
export function RuleIconRow(props: {
  rules: readonly Rule[];
  pieces?: ReadonlyMap<string, Piece>;
  iconSize: number;
  spacing: number;
}) {
  const theme = useAppTheme();
  const { translator } = useText();
  const titles = useMemo(() => new RuleTitles(translator), [translator]);
  const colour = cssColour(iconOnPrimaryColour(theme));
  return (
    <Box
      data-testid="rule-icon-row"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${props.spacing}px` }}
    >
      {ruleIconEntries(props.rules).map((entry, index) => {
        const title = titles.ruleSummaryTitle(entry.rule, props.pieces ?? new Map());
        return (
          <Tooltip key={index} title={title}>
            <Box component="span" sx={{ display: 'inline-flex' }}>
              <Glyph
                family="tavorinex"
                codePoint={entry.glyph}
                size={props.iconSize}
                colour={colour}
                label={title}
              />
            </Box>
          </Tooltip>
        );
      })}
    </Box>
  );
}
