import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Piece } from '../../game';
import { PieceDisplayItem } from '../../catalogue/piece-display-item';
import { PieceTile } from '../../catalogue/piece-tile';
import type { Translator } from '../../platform/translator';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { EditSectionHeader } from '../variant/edit-section-header';
import { layoutMetrics } from '../variant/layout-metrics';
import { pieceDisplayName } from '../../records/variant/piece-names';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** A piece as the rule cards show it: its name, white, not draggable. */
export function ruleCardItem(
  piece: Piece,
  translator: Translator,
  selected = false,
): PieceDisplayItem {
  const item = new PieceDisplayItem(piece, pieceDisplayName(piece, translator));
  item.selected = selected;
  return item;
}

/** The draft's pieces of the codes, in code order; a code the draft lacks is passed over. */
export function draftPieces(draft: VariantDraft, codes: readonly string[]): Piece[] {
  return codes.flatMap((code) => {
    const piece = draft.pieces?.get(code);
    return piece === undefined ? [] : [piece];
  });
}

/** A wrapping row of piece tiles; with `onTap` each tile is a button. */
export function PieceTileRow(props: {
  items: readonly PieceDisplayItem[];
  styles: ResponsiveStyles;
  onTap?: (item: PieceDisplayItem) => void;
}) {
  const { styles, onTap } = props;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {props.items.map((item) => (
        <PieceTile
          key={item.piece.annotation}
          item={item}
          styles={styles}
          iconSize={layoutMetrics(styles).smallPieceIconSize}
          textSize={styles.commonSizes.textSize}
          {...(onTap === undefined ? {} : { onTap: () => onTap(item) })}
        />
      ))}
    </Box>
  );
}

/**
 * An editable list of the pieces a rule names. Viewing: the rule's pieces and "edit". Editing:
 * every candidate with a tick for those chosen, "ok" and "cancel".
 */
export function PieceListSection(props: {
  title: string;
  draft: VariantDraft;
  /** The rule's codes for this list. */
  codes: readonly string[];
  candidates: readonly Piece[];
  editing: boolean;
  /** False while another section of the card is being edited. */
  editable: boolean;
  onEdit: () => void;
  onCancel: () => void;
  /** The chosen codes, in candidate order. */
  onOk: (selection: string[]) => void;
  /** Stands where the tiles would be when the list is empty. */
  emptyText?: string;
  styles: ResponsiveStyles;
}) {
  const { translator } = useText();
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const { styles } = props;
  const items = props.editing
    ? props.candidates.map((p) => ruleCardItem(p, translator, ticked.has(p.annotation)))
    : draftPieces(props.draft, props.codes).map((p) => ruleCardItem(p, translator));
  const flip = (item: PieceDisplayItem) => {
    const next = new Set(ticked);
    const code = item.piece.annotation;
    if (!next.delete(code)) next.add(code);
    setTicked(next);
  };
  return (
    <Box>
      <EditSectionHeader
        title={props.title}
        // Inside a rule's card, under its title.
        headingLevel="h5"
        editing={props.editing}
        editable={props.editable}
        onEdit={() => {
          setTicked(new Set(props.codes));
          props.onEdit();
        }}
        onOk={() =>
          props.onOk(props.candidates.map((p) => p.annotation).filter((code) => ticked.has(code)))
        }
        onCancel={props.onCancel}
        styles={styles}
      />
      {items.length > 0 ? (
        <PieceTileRow items={items} styles={styles} {...(props.editing ? { onTap: flip } : {})} />
      ) : props.emptyText !== undefined ? (
        <Typography sx={{ fontSize: styles.commonSizes.textSize }}>{props.emptyText}</Typography>
      ) : null}
    </Box>
  );
}

/** The piece choice of the win rules: one tile per candidate, the rule's piece ticked. */
export function PieceChoice(props: {
  candidates: readonly Piece[];
  chosen?: string;
  onChoose: (code: string) => void;
  styles: ResponsiveStyles;
}) {
  const { translator } = useText();
  const items = props.candidates.map((p) =>
    ruleCardItem(p, translator, p.annotation === props.chosen),
  );
  return (
    <PieceTileRow
      items={items}
      styles={props.styles}
      onTap={(item) => props.onChoose(item.piece.annotation)}
    />
  );
}
