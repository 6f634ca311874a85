/*
 * Wraps a control supplied by the caller in a popup menu and reports the rule kind picked from it.
 * The control passes the element to attach to, and that element is the menu's whole state: while
 * one is held the menu is open. Which kinds are offered, and what a pick does, is left to the
 * caller.
 */
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { ruleIconGlyph } from '../../records/variant/rule-icon-glyph';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { RuleTitles } from '../../records/variant/rule-titles';

/**
 * A menu of rule kinds opened by the control it wraps; each item shows the kind's glyph and
 * title. `opener` gets the open action and draws the control.
 */
export function RuleKindMenu(props: {
  kinds: readonly number[];
  onChosen: (ruleId: number) => void;
  opener: (open: (anchor: HTMLElement) => void) => ReactNode;
  label: string;
  styles: ResponsiveStyles;
}) {
  const { translator } = useText();
  const titles = useMemo(() => new RuleTitles(translator), [translator]);
  // null means closed, so no separate flag can disagree with the anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // `sx` reads a width above 1 as pixels and one of 1 or less as a share of the parent, so spacing
  // has to stay above 3.
  const gap = props.styles.commonSizes.spacing / 3;
  return (
    <>
      {props.opener((element) => setAnchor(element))}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': props.label, sx: { p: '8px' } } }}
      >
        {props.kinds.map((id) => (
          <MenuItem
            key={id}
            data-rule-kind={id}
            onClick={() => {
              // Cleared before the report, so the menu is already closing whatever onChosen does
              // next.
              setAnchor(null);
              props.onChosen(id);
            }}
          >
            <Glyph family="tavorinex" codePoint={ruleIconGlyph(id)} />
            <Box sx={{ width: gap, flexShrink: 0 }} />
            {titles.ruleTitle(id)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
