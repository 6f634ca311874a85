/*
 * Turns pointer positions and arrow keys into hue, saturation and value, and reports the result as
 * a colour. The picker keeps no colour of its own: each render derives the HSV values and both
 * thumb positions from the `colour` prop, so a thumb moves only once the caller passes the new
 * colour back. A pointer press picks the ring or the square, and later moves stay with that part
 * until release.
 */
import Box from '@mui/material/Box';
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { colourToHsv, cssColour, hsvToColour, type Colour, type Hsv } from './theme/colours';
import { useText } from './use-text';

const ringWidth = 20;

/**
 * A hue ring around a saturation and value square. Every change reports the new colour; the
 * thumbs show the picked colour. Arrow keys move the focused thumb.
 */
export function HueRingPicker(props: {
  colour: Colour;
  onChange: (colour: Colour) => void;
  size?: number;
}) {
  const { t } = useText();
  const size = props.size ?? 250;
  const hsv = colourToHsv(props.colour);
  const radius = size / 2;
  // The largest square that fits inside the ring with 4px to spare, its side being the diagonal
  // divided by the root of 2. For size 250 the radius is 125, the diagonal (125 - 20 - 4) * 2 =
  // 202, the side 142 after rounding down, and the square starts at 54.
  const square = Math.floor(((radius - ringWidth - 4) * 2) / Math.SQRT2);
  const squareStart = (size - square) / 2;
  const box = useRef<HTMLDivElement>(null);
  // A ref rather than state, so a move handler reads the current part at once and no render is
  // needed when a drag starts or ends.
  const dragging = useRef<'ring' | 'square' | undefined>(undefined);

  const change = (next: Hsv) => props.onChange(hsvToColour(next));

  const at = (event: PointerEvent): { x: number; y: number } => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const apply = (where: 'ring' | 'square', x: number, y: number) => {
    if (where === 'ring') {
      // Screen y grows downwards, so angles grow clockwise from the right. `atan2` gives -180 to
      // 180, which the next line shifts to 0 up to 360: a point straight above the centre gives
      // -90, hence hue 270.
      const angle = (Math.atan2(y - radius, x - radius) * 180) / Math.PI;
      change({ ...hsv, h: (angle + 360) % 360 });
    } else {
      // Clamping lets a drag leave the square and still pick its edge. Value is 1 at the top, so y
      // is inverted.
      const s = Math.min(1, Math.max(0, (x - squareStart) / square));
      const v = Math.min(1, Math.max(0, 1 - (y - squareStart) / square));
      change({ ...hsv, s, v });
    }
  };
  const onPointerDown = (event: PointerEvent) => {
    const { x, y } = at(event);
    const distance = Math.hypot(x - radius, y - radius);
    const inSquare =
      x >= squareStart &&
      x <= squareStart + square &&
      y >= squareStart &&
      y <= squareStart + square;
    // For size 250 the ring covers distances 105 to 125 from the centre, and the square's corners
    // reach only about 100, so the two never overlap. A press in the space between them, or
    // outside the ring, starts nothing.
    const where =
      distance >= radius - ringWidth && distance <= radius
        ? 'ring'
        : inSquare
          ? 'square'
          : undefined;
    if (where === undefined) return;
    dragging.current = where;
    // Capture keeps the moves coming when the pointer leaves the picker. The optional call skips
    // it where the element has no such method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    apply(where, x, y);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragging.current === undefined) return;
    const { x, y } = at(event);
    // Uses the part where the drag began, not the one under the pointer, so a ring drag that
    // crosses the square still changes only the hue.
    apply(dragging.current, x, y);
  };
  const onPointerUp = () => {
    dragging.current = undefined;
  };

  const ringKeys = (event: KeyboardEvent) => {
    const step = { ArrowRight: 5, ArrowUp: 5, ArrowLeft: -5, ArrowDown: -5 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // Adding 360 before the remainder keeps the hue from going negative: 2 with ArrowLeft becomes
    // 357.
    change({ ...hsv, h: (hsv.h + step + 360) % 360 });
  };
  const squareKeys = (event: KeyboardEvent) => {
    const moves: Record<string, [number, number]> = {
      ArrowRight: [0.05, 0],
      ArrowLeft: [-0.05, 0],
      ArrowUp: [0, 0.05],
      ArrowDown: [0, -0.05],
    };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const clamp = (n: number) => Math.min(1, Math.max(0, n));
    change({ ...hsv, s: clamp(hsv.s + move[0]), v: clamp(hsv.v + move[1]) });
  };

  const hueAngle = (hsv.h * Math.PI) / 180;
  // The thumb sits on the middle line of the ring. For size 250 that is 115 from the centre, so
  // hue 90 lands at (125, 240), the bottom.
  const ringThumb = {
    x: radius + (radius - ringWidth / 2) * Math.cos(hueAngle),
    y: radius + (radius - ringWidth / 2) * Math.sin(hueAngle),
  };
  const squareThumb = { x: squareStart + hsv.s * square, y: squareStart + (1 - hsv.v) * square };
  const picked = cssColour(props.colour);
  // The square's right edge shows the hue at full strength, whatever saturation and value are
  // picked.
  const pureHue = cssColour(hsvToColour({ h: hsv.h, s: 1, v: 1 }));
  const thumb = (x: number, y: number) => ({
    position: 'absolute' as const,
    left: x - 9,
    top: y - 9,
    width: 18,
    height: 18,
    borderRadius: '50%',
    border: '2px solid #ffffff',
    boxShadow: '0 0 2px rgba(0,0,0,0.8)',
    bgcolor: picked,
    '&:focus-visible': { outline: '3px solid', outlineColor: 'secondary.main' },
  });

  return (
    <Box
      ref={box}
      data-testid="hue-ring-picker"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      sx={{ position: 'relative', width: size, height: size, touchAction: 'none', mx: 'auto' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          // Hue 0 on the right, growing clockwise, as the pointer maths reads it.
          background: 'conic-gradient(from 90deg, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)',
          mask: `radial-gradient(circle, transparent ${radius - ringWidth - 0.5}px, #000 ${radius - ringWidth}px)`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: squareStart,
          top: squareStart,
          width: square,
          height: square,
          background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, ${pureHue})`,
        }}
      />
      <Box
        role="slider"
        tabIndex={0}
        aria-label={t('hue')}
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsv.h)}
        onKeyDown={ringKeys}
        sx={thumb(ringThumb.x, ringThumb.y)}
      />
      <Box
        role="slider"
        tabIndex={0}
        aria-label={t('saturation_and_brightness')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(hsv.s * 100)}
        aria-valuetext={`${Math.round(hsv.s * 100)}%, ${Math.round(hsv.v * 100)}%`}
        onKeyDown={squareKeys}
        sx={thumb(squareThumb.x, squareThumb.y)}
      />
    </Box>
  );
}
