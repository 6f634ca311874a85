import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { typeRoleVariant } from '../ui/type-scale';

/**
 * A card in the theme's card colour that runs `onTap` when tapped anywhere (or keyed with
 * Enter or Space). Hover callbacks follow a mouse or pen; touches only tap.
 */
export function TappableCard(props: {
  onTap: () => void;
  styles: ResponsiveStyles;
  label: string;
  testId: string;
  onHoverStart?: () => void;
  onHoverEnd?: () => void;
  cardStyle?: CSSProperties;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const sizes = props.styles.commonSizes;
  const hovering = (e: PointerEvent) => e.pointerType !== 'touch';
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={(e) => selectingIn(e.currentTarget) || props.onTap()}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          props.onTap();
        }
      }}
      onPointerEnter={(e) => hovering(e) && props.onHoverStart?.()}
      onPointerLeave={(e) => hovering(e) && props.onHoverEnd?.()}
      sx={{
        cursor: 'pointer',
        borderRadius: `${sizes.cornerRadius}px`,
        '&:focus-visible': { outline: '2px solid' },
      }}
    >
      <Card
        elevation={sizes.lowElevation}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          background: cssColour(theme.cardBackgroundColour),
          borderRadius: `${sizes.cornerRadius}px`,
          border: 'none',
        }}
        style={props.cardStyle}
      >
        {props.children}
      </Card>
    </Box>
  );
}

/** A drag that selected text inside the element ends in a click that is no tap. */
function selectingIn(element: Element): boolean {
  const selection = window.getSelection?.();
  return (
    selection?.type === 'Range' &&
    selection.anchorNode !== null &&
    element.contains(selection.anchorNode)
  );
}

/**
 * A corner control on a tappable card (a menu button): its own taps and keys stay its own and
 * do not tap the card.
 */
export function CardCorner(props: { children: ReactNode; style?: CSSProperties }) {
  return (
    <Box
      data-testid="card-corner"
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      style={props.style}
    >
      {props.children}
    </Box>
  );
}

/**
 * A card's title on one line, as text only: cut with an ellipsis, or clipped. Selecting it does
 * not tap the card, an ordinary click does.
 */
export function CardTitle(props: { text: string; size: number; ellipsis: boolean }) {
  const theme = useAppTheme();
  return (
    <Typography
      variant={typeRoleVariant.headlineSmall}
      component="span"
      data-testid="card-title"
      title={props.text}
      sx={{
        display: 'block',
        maxWidth: '100%',
        fontSize: props.size,
        fontWeight: 700,
        lineHeight: 1.25,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: props.ellipsis ? 'ellipsis' : 'clip',
        userSelect: 'text',
        color: cssColour(theme.textColour),
      }}
    >
      {props.text}
    </Typography>
  );
}
