import Box from '@mui/material/Box';
import fontCodePoints from '../../assets/fonts/material-icons-subset.json';
import { materialGlyphNames } from './material-glyphs';
import { tavorinexGlyphs } from './tavorinex-glyphs';

export type GlyphFamily = 'material' | 'tavorinex';

/** An icon by font family and code point. */
export function Glyph(props: {
  codePoint: number;
  family?: GlyphFamily;
  size?: number;
  /** CSS colour; the text colour when absent. */
  colour?: string;
  /** Flipped when the text runs right to left (arrows, chevrons, half stars). */
  mirrorInRtl?: boolean;
  label?: string;
}) {
  const family = props.family ?? 'material';
  const size = props.size ?? 24;
  const a11y =
    props.label === undefined
      ? { 'aria-hidden': true as const }
      : { role: 'img' as const, 'aria-label': props.label };
  const code = props.codePoint.toString(16);
  const path = family === 'tavorinex' ? (tavorinexGlyphs.get(props.codePoint) ?? '') : undefined;
  if (props.mirrorInRtl === true) {
    // Only the flip needs a selector; the rest is the plain element's own style below.
    const sx = { ...glyphStyle(size, props.colour), '[dir="rtl"] &': { transform: 'scaleX(-1)' } };
    return path === undefined ? (
      <Box component="span" className="material-icons" data-glyph={code} sx={sx} {...a11y}>
        {materialText(props.codePoint)}
      </Box>
    ) : (
      <Box component="svg" viewBox="0 0 24 24" data-glyph={code} sx={sx} {...a11y}>
        <path d={path} fill="currentColor" fillRule="evenodd" />
      </Box>
    );
  }
  // A list shows a hundred or more icons: plain elements with their style inline cost the
  // first render far less than styled boxes.
  const style = glyphStyle(size, props.colour);
  return path === undefined ? (
    <span className="material-icons" data-glyph={code} style={style} {...a11y}>
      {materialText(props.codePoint)}
    </span>
  ) : (
    <svg viewBox="0 0 24 24" data-glyph={code} style={style} {...a11y}>
      <path d={path} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}

function glyphStyle(size: number, colour: string | undefined) {
  return {
    display: 'inline-flex',
    width: size,
    height: size,
    fontSize: size,
    color: colour ?? 'inherit',
    flexShrink: 0,
  } as const;
}

const fontCodes: Readonly<Record<string, number>> = fontCodePoints;

/**
 * The text that draws a Material icon: its code point in the font (the shipped subset has no
 * ligatures to spell it by name), or its name for an icon the subset lacks.
 */
function materialText(codePoint: number): string {
  const name = materialGlyphNames.get(codePoint);
  if (name === undefined) return '';
  const code = fontCodes[name];
  return code === undefined ? name : String.fromCodePoint(code);
}
