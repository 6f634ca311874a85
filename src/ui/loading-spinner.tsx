/*
 * Draws looping CSS loading animations in the theme's accent colour. `LoadingSpinner` looks up the
 * metrics of the wanted kind, scales the size and hands both to `indicator`, which returns the
 * markup for that kind. The kinds share four sets of keyframes and differ in layout, timing and
 * the delay of their parts. Only the size scales with the `size` property; the cycle length stays
 * the same.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColour } from './theme/colours';
import { useAppTheme } from './theme/theme-context';
import { useText } from './use-text';

/** The kinds of animated loading indicator. */
export const SpinKitType = {
  cubeGrid: 'cubeGrid',
  pianoWave: 'pianoWave',
  ring: 'ring',
  spinningLines: 'spinningLines',
  threeBounce: 'threeBounce',
  wave: 'wave',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union type
 * of them.
 */
export type SpinKitType = (typeof SpinKitType)[keyof typeof SpinKitType];

export const spinKitTypeText = (kind: SpinKitType) => `SpinKitType.${kind}`;

/** Drawn size (pixels) and cycle (ms) of each kind at the standard size 50. */
export const spinnerMetrics: Readonly<Record<SpinKitType, { size: number; cycleMs: number }>> = {
  cubeGrid: { size: 50, cycleMs: 1200 },
  threeBounce: { size: 50, cycleMs: 1400 },
  wave: { size: 50, cycleMs: 1200 },
  spinningLines: { size: 70, cycleMs: 3000 },
  pianoWave: { size: 50, cycleMs: 1200 },
  ring: { size: 50, cycleMs: 1200 },
};

/**
 * A cell shrinks to nothing at 35% of the cycle and rests at full size from 70% on.
 */
const pulse = keyframes`0%, 70%, 100% { transform: scale3d(1, 1, 1); } 35% { transform: scale3d(0, 0, 1); }`;
/**
 * A dot is full at 40% and gone from 80% to the end, so it starts and ends a cycle invisible.
 */
const bounce = keyframes`0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); }`;
/**
 * Only the height changes, between 40% and 100%, so a bar's `transformOrigin` decides which part
 * of it stays in place.
 */
const stretch = keyframes`0%, 40%, 100% { transform: scaleY(0.4); } 20% { transform: scaleY(1); }`;
const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/**
 * Takes the final size in pixels and the cycle in milliseconds. Delays are fractions of the cycle,
 * so the parts keep their rhythm if a cycle length changes. The switch covers each kind of the
 * union and so has no default; a new kind needs a case here and a row in `spinnerMetrics`.
 */
function indicator(kind: SpinKitType, size: number, cycle: number, colour: string): ReactNode {
  const ms = (n: number) => `${Math.round(n)}ms`;
  switch (kind) {
    // The delays fill the grid row by row: the first cell of the bottom row starts at once and the
    // last cell of the top row after 0.4 of the cycle, 480 of 1200 ms, so the pulse runs
    // diagonally upwards.
    case 'cubeGrid':
      return (
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: size, height: size }}
        >
          {[0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2].map((delay, i) => (
            <Box
              key={i}
              sx={{
                bgcolor: colour,
                animation: `${pulse} ${ms(cycle)} infinite ease-in-out`,
                animationDelay: ms(delay * cycle),
              }}
            />
          ))}
        </Box>
      );
    // With a cycle of 1400 ms the dots start at 0, 175 and 350 ms. The fill mode `both` applies
    // the first keyframe during the delay; without it a waiting dot would stand at full size and
    // then vanish.
    case 'threeBounce':
      return (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            width: size,
            height: size,
          }}
        >
          {[0, 1, 2].map((i) => (
            <Box
              key={i}
              sx={{
                width: size / 4,
                height: size / 4,
                borderRadius: '50%',
                bgcolor: colour,
                animation: `${bounce} ${ms(cycle)} infinite ease-in-out both`,
                animationDelay: ms((i * cycle) / 8),
              }}
            />
          ))}
        </Box>
      );
    // Both kinds start their five bars a tenth of a cycle apart, at 0 to 480 ms for 1200 ms. They
    // differ only in the fixed point: `wave` stretches from the middle, `pianoWave` upwards from
    // the bottom edge.
    case 'wave':
    case 'pianoWave':
      return (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: kind === 'wave' ? 'center' : 'flex-end',
            width: size,
            height: size,
          }}
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <Box
              key={i}
              sx={{
                width: size / 8,
                height: '100%',
                bgcolor: colour,
                transformOrigin: kind === 'wave' ? 'center' : 'bottom',
                animation: `${stretch} ${ms(cycle)} infinite ease-in-out`,
                animationDelay: ms((i * cycle) / 10),
              }}
            />
          ))}
        </Box>
      );
    // The radii run from 10 to 30 in the 70-unit view box. A dash of 2r and a gap of 4.3r add up
    // to 6.3r, just over the circumference of about 6.28r, so each circle shows a single arc. Each
    // arc starts 72 degrees after the one inside it, and the whole drawing turns as one.
    case 'spinningLines':
      return (
        <Box
          component="svg"
          viewBox="0 0 70 70"
          sx={{ width: size, height: size, animation: `${spin} ${ms(cycle)} linear infinite` }}
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <circle
              key={i}
              cx={35}
              cy={35}
              r={10 + i * 5}
              fill="none"
              stroke={colour}
              strokeWidth={2}
              strokeDasharray={`${(10 + i * 5) * 2} ${(10 + i * 5) * 4.3}`}
              transform={`rotate(${i * 72} 35 35)`}
            />
          ))}
        </Box>
      );
    // Two coloured sides of a round, otherwise transparent border make half a ring. `border-box`
    // keeps the border inside `size`, so its width does not enlarge the spinner.
    case 'ring':
      return (
        <Box
          sx={{
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${size / 11}px solid transparent`,
            borderTopColor: colour,
            borderRightColor: colour,
            animation: `${spin} ${ms(cycle)} linear infinite`,
          }}
        />
      );
  }
}

/** A centred animated loading indicator in the theme's accent colour. */
export function LoadingSpinner(props: { kind?: SpinKitType; size?: number }) {
  const theme = useAppTheme();
  const { t } = useText();
  const kind = props.kind ?? 'cubeGrid';
  const metrics = spinnerMetrics[kind];
  // The metrics hold for size 50 and scale in proportion: `spinningLines` at size 100 is drawn 70
  // * 100 / 50 = 140 pixels wide.
  const size = (metrics.size * (props.size ?? 50)) / 50;
  return (
    <Box
      role="progressbar"
      aria-label={t('loading')}
      data-kind={spinKitTypeText(kind)}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 1 }}
    >
      {indicator(kind, size, metrics.cycleMs, cssColour(theme.accentColour))}
    </Box>
  );
}
