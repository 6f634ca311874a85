import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildSetupLayout } from './game-setup-page';

/** The order of the parts in the markup, and the layout kind. */
function arrange(state: number, width: number): { layout: string; order: string[] } {
  const part = (name: string) => <i data-part={name} />;
  const html = renderToStaticMarkup(
    <>
      {buildSetupLayout({
        state,
        width,
        gap: 10,
        columnFlex: 15,
        players: part('players'),
        actionBar: part('bar'),
        preview: part('preview'),
        tabs: part('tabs'),
      })}
    </>,
  );
  const layout = /data-layout="(\w+)"/.exec(html)?.[1] ?? '';
  return { layout, order: [...html.matchAll(/data-part="(\w+)"/g)].map((m) => m[1]!) };
}

describe('buildSetupLayout', () => {
  // Widths 800 and 799 lie on either side of the limit, which itself counts as wide. States 0 and
  // 3 show that the tabs appear in state 3 alone, last in both layouts.
  it.each([
    [800, 0, 'wide', ['bar', 'preview', 'players']],
    [799, 0, 'narrow', ['players', 'bar', 'preview']],
    [800, 3, 'wide', ['bar', 'preview', 'players', 'tabs']],
    [799, 3, 'narrow', ['players', 'bar', 'preview', 'tabs']],
  ])('%i wide in state %i: %s, %j', (width, state, layout, order) => {
    expect(arrange(state, width)).toEqual({ layout, order });
  });
});
