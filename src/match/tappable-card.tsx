import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { typeRoleVariant } from '../ui/type-scale';

/**
 * A card in the theme's card colour that runs `onTap` when tapped anywhere (or keyed with
 * Enter or Space). Hover callbacks follow a mouse or pen; touches only tap. A corner control
 * (a menu button) lies over the card beside the card's button, not inside it, so that no
 * control holds another.
 */
export function TappableCard(props: {
  onTap: () => void;
  styles: ResponsiveStyles;
  /** The card's name; without one, screen readers read what the card shows. */
  label?: string;
  testId: string;
  onHoverStart?: () => void;
  onHoverEnd?: () => void;
  cardStyle?: CSSProperties;
  /** A control of its own over the card, placed by `cornerStyle` (the bottom end by default). */
  corner?: ReactNode;
  cornerStyle?: CSSProperties;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const toolkit = theme.baseTheme;
  const sizes = props.styles.commonSizes;
  const hovering = (e: PointerEvent) => e.pointerType !== 'touch';
  // A list draws many cards: plain elements styled as the toolkit's card (its paper's colour,
  // shadow and transition) cost its first render far less than styled components.
  const button = (
    <div
      role="button"
      tabIndex={0}
      {...(props.label === undefined ? {} : { 'aria-label': props.label })}
      data-testid={props.testId}
      onClick={(e) => selectingIn(e.currentTarget) || props.onTap()}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          props.onTap();
        }
      }}
      {...(props.corner === undefined
        ? {
            onPointerEnter: (e: PointerEvent) => hovering(e) && props.onHoverStart?.(),
            onPointerLeave: (e: PointerEvent) => hovering(e) && props.onHoverEnd?.(),
          }
        : {})}
      style={{ cursor: 'pointer', borderRadius: sizes.cornerRadius }}
    >
      <div
        style={{
          color: toolkit.palette.text.primary,
          transition: toolkit.transitions.create('box-shadow'),
          boxShadow: toolkit.shadows[sizes.lowElevation],
          position: 'relative',
          overflow: 'hidden',
          background: cssColour(theme.cardBackgroundColour),
          borderRadius: sizes.cornerRadius,
          border: 'none',
          ...props.cardStyle,
        }}
      >
        {props.children}
      </div>
    </div>
  );
  if (props.corner === undefined) return button;
  return (
    <div
      onPointerEnter={(e) => hovering(e) && props.onHoverStart?.()}
      onPointerLeave={(e) => hovering(e) && props.onHoverEnd?.()}
      style={{ position: 'relative' }}
    >
      {button}
      <CardCorner style={{ position: 'absolute', right: 0, bottom: 0, ...props.cornerStyle }}>
        {props.corner}
      </CardCorner>
    </div>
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

/** The width of a corner's icon button (a 24 unit icon with its padding). */
export const cornerButtonWidth = 40;

/** Where a list row's corner control sits: at the row's end, its padding away, centred. */
export function cornerAtRowEnd(padding: number): CSSProperties {
  return { right: padding, bottom: 'auto', top: '50%', transform: 'translateY(-50%)' };
}

/**
 * A corner control on a tappable card (a menu button): its own taps and keys stay its own and
 * do not tap the card.
 */
export function CardCorner(props: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-testid="card-corner"
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      style={props.style}
    >
      {props.children}
    </div>
  );
}

/**
 * A card's title on one line, as text only: cut with an ellipsis, or clipped. Selecting it does
 * not tap the card, an ordinary click does.
 */
export function CardTitle(props: { text: string; size: number; ellipsis: boolean }) {
  const theme = useAppTheme();
  const { fontFamily, letterSpacing } = theme.baseTheme.typography[typeRoleVariant.headlineSmall];
  return (
    // The toolkit's heading face, as a plain element: a list has one title a card.
    <span
      data-testid="card-title"
      title={props.text}
      style={{
        margin: 0,
        fontFamily,
        letterSpacing,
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
    </span>
  );
}
