import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { afterNextFrame } from '../platform/next-frame';
import { useNotifier } from '../ui/use-notifier';
import { BoardView } from './board-view';
import {
  createVariantBoardPreview,
  type PieceMovesBoardFactory,
  type VariantBoardPreview,
  type VariantPreviewInfoModel,
} from './variant-board-preview';

export interface VariantBoardPreviewPageProps {
  infoModel: VariantPreviewInfoModel;
  /** The selected piece's moves board; without one a selection keeps the variant's board. */
  pieceMovesBoard?: PieceMovesBoardFactory;
  /** Accessible name of the board picture. */
  label?: string;
}

/**
 * The variant's board beside its pieces and rules lists, as tall as its width needs: the
 * variant's board, or the selected piece's, in a box of the variant board's aspect ratio.
 */
export function VariantBoardPreviewPage({
  infoModel,
  pieceMovesBoard,
  label,
}: VariantBoardPreviewPageProps) {
  const [preview, setPreview] = useState<VariantBoardPreview>();
  useEffect(() => {
    // Made here rather than during render, so that every model made is also disposed; and
    // after the page's first frame: reading and drawing the pictures is a long task on a
    // slow device, and the page around the board shows first.
    let made: VariantBoardPreview | undefined;
    const cancel = afterNextFrame(() => {
      made = createVariantBoardPreview(infoModel, pieceMovesBoard);
      setPreview(made);
    });
    return () => {
      cancel();
      made?.dispose();
    };
  }, [infoModel, pieceMovesBoard]);
  return preview === undefined ? null : <PreviewColumn preview={preview} label={label} />;
}

function PreviewColumn({ preview, label }: { preview: VariantBoardPreview; label?: string }) {
  useNotifier(preview);
  useEffect(() => {
    preview.infoModel.boardPreview = preview;
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ width: '100%', aspectRatio: String(preview.boardGame.previewAspectRatio()) }}>
        <BoardView holder={preview.shownBoard} interactive={false} label={label} />
      </Box>
    </Box>
  );
}
