/*
 * Draws one capability as a card whose values are read from the entry on each render. A click goes
 * to a card model made for that render, which writes to the list; the list then notifies, and the
 * parent view renders the card again with the new entry. The only state kept here is whether the
 * card is expanded. The vector steppers stay visible when it is closed, while the move and capture
 * boxes and the two limits appear when it is open.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CapabilityBit } from '../../game';
import { Glyph } from '../../ui/glyph';
import { NumberStepper } from '../../ui/number-stepper';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { CapabilityEditorModel } from './capability-editor-model';
import type { CapabilityEntry, CapabilityListModel } from './capability-list-model';
import { maxStepsLadder, moveNumberLimitLadder, type StepperLadder } from './capability-steppers';
import { vectorSteppers } from './vector-steppers';

const deleteGlyph = 0xe1b9;
const expandGlyph = 0xe246;

/**
 * Connects a ladder to a number stepper. A missing up or down value disables that button, and the
 * ladder's numbers are not passed on: the card model works them out again from the current
 * capability.
 */
function LadderStepper(props: {
  label: string;
  ladder: StepperLadder;
  /**
   * Gets true for plus and false for minus.
   */
  onStep: (up: boolean) => void;
  styles: ResponsiveStyles;
}) {
  return (
    <NumberStepper
      label={props.label}
      value={props.ladder.text}
      canIncrease={props.ladder.up !== undefined}
      canDecrease={props.ladder.down !== undefined}
      onIncrease={() => props.onStep(true)}
      onDecrease={() => props.onStep(false)}
      styles={props.styles}
    />
  );
}

/** One capability's card: its step in the header, the rest when expanded. */
export function CapabilityEditor(props: {
  list: CapabilityListModel;
  entry: CapabilityEntry;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  // The list view keys cards by index, so this state belongs to the position. If the second of
  // three cards is open and gets deleted, the card that moves up into second place is shown open.
  const [expanded, setExpanded] = useState(false);
  // The card edits whatever entry now stands at its position.
  const editor = new CapabilityEditorModel(props.entry, props.list);
  // Read after the model is built, so the boxes, ladders and vector steppers of one render all
  // describe the same capability.
  const capability = editor.capability;
  const { styles } = props;
  const common = styles.commonSizes;
  // Entries count from 0 and cards from 1, so the entry at index 0 is labelled 1. Calls to the
  // list still use the index.
  const number = props.entry.index + 1;
  const toggle = () => {
    // The flag still holds the state before the click, so this runs when the card opens. Closing
    // it leaves the board as it is.
    if (!expanded) props.list.editor.showCapability(capability);
    setExpanded(!expanded);
  };
  // Tests one bit of the move type: type 3 ticks both boxes, type 2 only capture.
  const bit = (mask: number) => (capability.moveType & mask) !== 0;
  // Both checkboxes are controlled by the move type, so clearing the last ticked box makes the
  // other one appear ticked after the next render. A vector stepper carries the whole next vector
  // for each button, and the check for undefined before each call skips a direction that has
  // reached its bound.
  return (
    <Box
      data-testid="capability-card"
      role="group"
      aria-label={t('move_capability_n', { n: number })}
      sx={{ py: `${common.smallPadding}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-expanded={expanded}
          aria-label={t('move_capability_n', { n: number })}
          onClick={toggle}
          sx={{ transform: expanded ? 'rotate(180deg)' : 'none' }}
        >
          <Glyph codePoint={expandGlyph} size={common.mediumSize} />
        </IconButton>
        <Typography sx={{ fontWeight: 700, fontSize: common.textSize }}>{`${number}.`}</Typography>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {vectorSteppers(capability.boardVector).map((row, r) => (
            <Box key={r} sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
              {row.map((s) => (
                <NumberStepper
                  key={s.label}
                  label={s.label}
                  value={String(s.value)}
                  canIncrease={s.up !== undefined}
                  canDecrease={s.down !== undefined}
                  onIncrease={() => s.up !== undefined && editor.setCapabilityVector(s.up)}
                  onDecrease={() => s.down !== undefined && editor.setCapabilityVector(s.down)}
                  styles={styles}
                />
              ))}
            </Box>
          ))}
        </Box>
        <IconButton
          aria-label={t('delete_move_capability', { n: number })}
          onClick={() => props.list.removeCapability(props.entry.index)}
        >
          <Glyph codePoint={deleteGlyph} size={common.mediumSize} />
        </IconButton>
      </Box>
      {expanded ? (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
            <FormControlLabel
              label={t('move')}
              control={
                <Checkbox
                  checked={bit(CapabilityBit.mayMove)}
                  onChange={(event) => editor.setMoveAllowed(event.target.checked)}
                />
              }
            />
            <FormControlLabel
              label={t('capture')}
              control={
                <Checkbox
                  checked={bit(CapabilityBit.mayCapture)}
                  onChange={(event) => editor.setCaptureAllowed(event.target.checked)}
                />
              }
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
            <LadderStepper
              label={t('max_steps')}
              ladder={maxStepsLadder(capability)}
              onStep={(up) => editor.stepMaxSteps(up)}
              styles={styles}
            />
            <LadderStepper
              label={t('move_number_limit')}
              ladder={moveNumberLimitLadder(capability)}
              onStep={(up) => editor.stepMoveNumberLimit(up)}
              styles={styles}
            />
          </Box>
        </>
      ) : null}
    </Box>
  );
}
