import Box from '@mui/material/Box';
import type { Piece } from '../../game';
import { cssColour } from '../../ui/theme/colours';
import { pieceImagePath } from '../../ui/theme/piece-image-path';
import { boardAssetUrl } from '../../board_view/board-asset-urls';

/**
 * The page address of a piece's picture. Image ids come with variants from the server: only
 * the known ids become a path, so anything else has no address and is never requested.
 */
export function pieceIconUrl(imageId: string): string | undefined {
  try {
    return boardAssetUrl(pieceImagePath(imageId));
  } catch {
    return undefined;
  }
}

/** A piece picture multiplied with a colour, as the board tints its pieces. */
export function TintedPieceIcon(props: { piece: Piece; colour: number; size: number }) {
  const url = pieceIconUrl(props.piece.imageId);
  if (url === undefined) {
    return <Box data-testid="piece-icon-missing" sx={{ width: props.size, height: props.size }} />;
  }
  const mask = { maskImage: `url("${url}")`, maskSize: 'contain', maskRepeat: 'no-repeat' };
  return (
    <Box
      data-testid="tinted-piece"
      sx={{ position: 'relative', width: props.size, height: props.size, flexShrink: 0 }}
    >
      <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%' }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: cssColour(props.colour),
          mixBlendMode: 'multiply',
          ...mask,
          WebkitMaskImage: mask.maskImage,
          WebkitMaskSize: mask.maskSize,
          WebkitMaskRepeat: mask.maskRepeat,
        }}
      />
    </Box>
  );
}
