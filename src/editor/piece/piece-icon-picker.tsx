/*
 * Draws the icon section of the piece editor: a header that is always there and, while editing, a
 * framed grid of picture buttons. One picker model, made from the editor's model, holds the
 * editing flag and the choices; header buttons and tile taps call it, and its notifications redraw
 * the section. Tiles keep no state of their own and draw what their choice says. Names for screen
 * readers are worked out here, since a choice is looked up by its icon id alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useState } from 'react';
import { builtInPieces } from '../../game';
import tickUrl from '../../../assets/svg/icons/icon_tick.svg?url';
import { boardAssetUrl } from '../../board_view/board-asset-urls';
import { FramedPanel } from '../../catalogue/framed-panel';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { EditSectionHeader } from '../variant/edit-section-header';
import { pieceDisplayName } from '../../records/variant/piece-names';
import type { IconChoice } from './icon-picker-model';
import { IconPickerModel } from './icon-picker-model';
import type { PieceEditorModel } from './piece-editor-model';
import { pieceEditorSizes } from './piece-editor-sizes';

/** One icon of the grid; a tick marks the chosen one. */
export function PieceIconTile(props: {
  /**
   * Its selected flag drives both the tick and aria-pressed, so what is seen and what is announced
   * agree.
   */
  choice: IconChoice;
  /** What a screen reader calls the picture. */
  label: string;
  size: number;
  onTap: () => void;
}) {
  const { choice, size } = props;
  // The tick takes half the side, flush right and raised by a fifth: a 60 pixel tile has a 30
  // pixel tick, 12 pixels above the bottom.
  const tick = size / 2;
  return (
    <ButtonBase
      data-testid="piece-icon-tile"
      data-icon={choice.iconId}
      aria-label={props.label}
      aria-pressed={choice.selected}
      onClick={props.onTap}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: 2 },
      }}
    >
      <Box
        component="img"
        alt=""
        src={boardAssetUrl(choice.iconImagePath)}
        sx={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
      />
      {choice.selected ? (
        <Box
          component="img"
          alt=""
          src={tickUrl}
          sx={{ position: 'absolute', right: 0, bottom: size / 5, width: tick, height: tick }}
        />
      ) : null}
    </ButtonBase>
  );
}

/** The "icon" section: "edit" opens the grid of all icons, "ok" takes the ticked one. */
export function PieceIconPicker(props: { model: PieceEditorModel; styles: ResponsiveStyles }) {
  const { t, translator } = useText();
  // The initialiser runs on the first render only, so the same picker, with its editing state,
  // lasts through every redraw.
  const [picker] = useState(() => new IconPickerModel(props.model));
  // A picture a built-in kind wears is called by that kind's name, the others by their place.
  const builtInNames = useMemo(() => {
    const { host, boardType } = props.model;
    const names = new Map<string, string>();
    for (const piece of builtInPieces(host.builtInCatalogue, boardType)) {
      // Pieces can share a picture; the first in catalogue order names it. An id missing from this
      // map falls back to its place in the grid, counted from 1.
      if (!names.has(piece.imageId)) names.set(piece.imageId, pieceDisplayName(piece, translator));
    }
    return names;
  }, [props.model, translator]);
  useEffect(() => () => picker.dispose(), [picker]);
  // Taps change the picker and not React state, so the grid opens, closes and moves its tick only
  // through this subscription.
  useNotifier(picker);
  const { styles } = props;
  const size = pieceEditorSizes(styles).iconSize;
  // Written with "px" below, because a bare number in gap or my would be multiplied by the theme's
  // spacing unit.
  const gap = styles.commonSizes.smallPadding;
  return (
    <Box data-testid="piece-icon-picker">
      <EditSectionHeader
        title={t('icon')}
        editing={picker.editing}
        editable
        editLabel={t('edit')}
        onEdit={() => picker.startIconEdit()}
        onOk={() => picker.confirmIconEdit()}
        onCancel={() => picker.cancelIconEdit()}
        headingLevel="h3"
        styles={styles}
      />
      {picker.editing ? (
        <Box sx={{ my: `${gap}px` }}>
          <FramedPanel styles={styles}>
            <Box
              role="group"
              aria-label={t('icon')}
              sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${gap}px` }}
            >
              {picker.choices.map((choice, index) => (
                <PieceIconTile
                  key={choice.iconId}
                  choice={choice}
                  label={
                    builtInNames.get(choice.iconId) ??
                    t('piece_picture_x', { s: String(index + 1) })
                  }
                  size={size}
                  onTap={() => picker.chooseIcon(choice.iconId)}
                />
              ))}
            </Box>
          </FramedPanel>
        </Box>
      ) : null}
    </Box>
  );
}
