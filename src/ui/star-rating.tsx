/*
 * Draws a rating as five star glyphs, either as a plain display or, with `onRate`, as five
 * buttons. It keeps no rating itself: a tap only reports the star's number, and the picture
 * changes when the caller passes a new `rating`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Glyph } from './glyph';
import { useText } from './use-text';

export type StarKind = 'full' | 'half' | 'outlined';

const starGlyphs: Readonly<Record<StarKind, number>> = {
  full: 0xf3e0,
  half: 0xf3de,
  outlined: 0xf3df,
};

/** Star i (1 to 5) for a rating: full above i − 0.5, half above i − 1, else outlined. */
export function starKinds(rating: number): StarKind[] {
  // Both comparisons are strict: 3.5 gives three full stars, then a half one, as 3.5 is not above
  // 3.5 but is above 3, then an outlined one. Ratings above 4.5 fill all five, and 0 or less fills
  // none.
  return [1, 2, 3, 4, 5].map((i) =>
    rating > i - 0.5 ? 'full' : rating > i - 1 ? 'half' : 'outlined',
  );
}

const amber = '#ffc107';

/** Five amber stars; tapping star i rates i when `onRate` is given. */
export function StarRating(props: {
  rating: number;
  starSize?: number;
  onRate?: (stars: number) => void;
}) {
  const { t } = useText();
  const size = props.starSize ?? 24;
  const { onRate } = props;
  return (
    <Box sx={{ display: 'inline-flex' }} data-testid="star-rating">
      {starKinds(props.rating).map((kind, index) => {
        // Only the half star has a filled side, so only it is mirrored in right-to-left layouts.
        const glyph = (
          <Glyph
            codePoint={starGlyphs[kind]}
            size={size}
            colour={amber}
            mirrorInRtl={kind === 'half'}
          />
        );
        return onRate === undefined ? (
          <Box key={index} component="span" data-star={kind} sx={{ display: 'inline-flex' }}>
            {glyph}
          </Box>
        ) : (
          <ButtonBase
            key={index}
            data-star={kind}
            aria-label={t('star_count', { count: index + 1 })}
            onClick={() => onRate(index + 1)}
            sx={{ borderRadius: '50%' }}
          >
            {glyph}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
