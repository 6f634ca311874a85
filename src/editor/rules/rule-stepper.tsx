/*
 * Edits one whole number within bounds, by buttons or by typing. The value belongs to the parent:
 * a button or an accepted entry calls onChange, and the display follows once the new value returns
 * as a prop. Text being typed is kept here and goes no further until it is committed.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useState } from 'react';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useText } from '../../ui/use-text';
import { typedStepValue, type StepBounds } from './rule-steps';

/**
 * A rule setting's stepper: decrease and increase buttons around the value, which is also a
 * field that takes a typed whole number within the bounds (on Enter or on leaving the field);
 * anything else is put back.
 */
export function RuleStepper(props: {
  value: number;
  bounds: StepBounds;
  /** Names the setting for assistive technology. */
  label: string;
  onChange: (value: number) => void;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  const theme = useAppTheme();
  const { value, bounds, onChange } = props;
  const [text, setText] = useState(String(value));
  // Runs when the value changes and replaces any half-typed text. A refused entry changes no
  // value, so `commit` has to restore the text itself.
  useEffect(() => setText(String(value)), [value]);
  const commit = () => {
    const typed = typedStepValue(text, bounds);
    // Retyping the current value is no change: " 10 " for 10 is tidied and not reported. This also
    // keeps Enter followed by leaving the field from reporting twice, once the parent has taken
    // the value.
    if (typed === undefined || typed === value) setText(String(value));
    else onChange(typed);
  };
  const common = props.styles.commonSizes;
  // `next` counts from the value and not from the typed text. As a button is disabled at its
  // bound, a whole value inside the bounds cannot be stepped outside them.
  const button = (codePoint: number, label: string, enabled: boolean, next: number) => (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={() => onChange(next)}
      sx={{ p: '8px' }}
    >
      <Glyph
        codePoint={codePoint}
        size={common.mediumSize}
        colour={enabled ? cssColour(theme.accentColour) : undefined}
        mirrorInRtl
      />
    </IconButton>
  );
  // Both bounds are measured because a minus sign can make the smaller one longer: -1000 to 1000
  // gives 5 and 4 characters, so the field is 6ch wide.
  const width = Math.max(String(bounds.max).length, String(bounds.min).length) + 1;
  return (
    <Box role="group" aria-label={props.label} sx={{ display: 'flex', alignItems: 'center' }}>
      {button(0xe15e, t('decrease'), value > bounds.min, value - 1)}
      <InputBase
        value={text}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          // Escape restores the text, so leaving the field afterwards finds the current value and
          // reports nothing.
          if (event.key === 'Enter') commit();
          else if (event.key === 'Escape') setText(String(value));
        }}
        inputProps={{
          inputMode: 'numeric',
          'aria-label': `${props.label}: ${t('stepper_value')}`,
          'data-testid': 'rule-stepper-value',
          style: { width: `${width}ch`, textAlign: 'center' },
        }}
        sx={{ fontWeight: 700, fontSize: common.textSize }}
      />
      {button(0xe15f, t('increase'), value < bounds.max, value + 1)}
    </Box>
  );
}
