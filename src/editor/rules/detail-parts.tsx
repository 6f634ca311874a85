/*
 * Holds the small building blocks that the rule detail views share: text at the common size,
 * vertical gaps, a labelled tick box and the radio group for the critical piece setting. None of
 * them keeps state. The current value comes in through props and a change goes out through a
 * callback, so a control shows its new value only once the caller has changed the rule and drawn
 * the card again.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import type { RuleCardModel } from './rule-card-model';

/** What every details view is drawn with. */
export interface RuleDetailsProps {
  /**
   * The views read the rule and the draft through the model and report their changes to it.
   */
  model: RuleCardModel;
  styles: ResponsiveStyles;
}

/** A description line at the common text size. */
export function DetailText(props: {
  children: ReactNode;
  bold?: boolean;
  styles: ResponsiveStyles;
}) {
  return (
    <Typography
      sx={{ fontSize: props.styles.commonSizes.textSize, fontWeight: props.bold ? 700 : 400 }}
    >
      {props.children}
    </Typography>
  );
}

/**
 * `flexShrink: 0` keeps the full height when the gap stands in a flex column that is short of
 * room.
 */
export function Gap(props: { size: number }) {
  return <Box sx={{ height: props.size, flexShrink: 0 }} />;
}

/** A checkbox and its text, the text taking the rest of the row. */
export function CheckRow(props: {
  /**
   * The box is controlled: without a new render from the caller it stays as it was.
   */
  checked: boolean;
  label: string;
  onChange: (checked: boolean) => void;
  styles: ResponsiveStyles;
}) {
  return (
    <FormControlLabel
      sx={{ mx: 0, width: '100%', '& .MuiFormControlLabel-label': { flex: 1 } }}
      control={
        <Checkbox checked={props.checked} onChange={(_e, checked) => props.onChange(checked)} />
      }
      label={<DetailText styles={props.styles}>{props.label}</DetailText>}
    />
  );
}

/** What happens to the pieces of a player whose critical piece is captured: 1, 2 or 3. */
export function CriticalSettingRadios(props: {
  /**
   * A number outside 1 to 3 matches no radio, so none is shown as chosen.
   */
  setting: number;
  onChoose: (setting: number) => void;
  styles: ResponsiveStyles;
}) {
  const { t, translator } = useText();
  const gap = props.styles.commonSizes.spacing / 2;
  return (
    <Box>
      <Gap size={gap} />
      <DetailText styles={props.styles}>
        {t('rule_description_cap_critical_piece_setting_title')}
      </DetailText>
      <Gap size={gap} />
      <RadioGroup
        value={String(props.setting)}
        onChange={(_e, value) => {
          // Radio values are strings, so "2" becomes 2 here. The empty string is turned away
          // because `Number('')` is 0, and choosing the present setting again reports nothing.
          const setting = Number(value);
          if (value !== '' && setting !== props.setting) props.onChoose(setting);
        }}
      >
        {[1, 2, 3].map((value) => (
          <FormControlLabel
            key={value}
            value={String(value)}
            control={<Radio />}
            label={
              <DetailText styles={props.styles}>
                {translator.t(`rule_description_cap_critical_piece_setting_title_${value}`)}
              </DetailText>
            }
          />
        ))}
      </RadioGroup>
    </Box>
  );
}
