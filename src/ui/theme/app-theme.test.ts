import { describe, expect, it } from 'vitest';
import { themeById, themeIds } from './app-theme';
import { pieceIconIds, pieceImagePath } from './piece-image-path';
import { ThemeStore } from './theme-store';

const hex = (n: number) => n.toString(16);

describe('themeById', () => {
  it.each([
    ['red', 0xffc62828, 0xff585858, 0xffcfd8dc],
    ['yellow', 0xfffdd835, 0xff585858, 0xffcfd8dc],
    ['violet', 0xff6a1b9a, 0xff585858, 0xffcfd8dc],
    ['night', 0xff141420, 0xffffffff, 0xff3f3f4c],
  ])('%s has its colours', (id, primary, text, border) => {
    const theme = themeById(id);
    expect(theme.id).toBe(id);
    expect(hex(theme.primaryColour)).toBe(hex(primary));
    expect(hex(theme.textColour)).toBe(hex(text));
    expect(hex(theme.borderColour)).toBe(hex(border));
    expect(hex(theme.highlightColour)).toBe('ffbd22a8');
  });

  it('builds the night theme on the dark toolkit theme with its accent', () => {
    const night = themeById('night');
    expect(night.baseTheme.palette.mode).toBe('dark');
    expect(hex(night.accentColour)).toBe('ff02e967');
    expect(hex(night.cardBackgroundColour)).toBe('ff33333e');
    expect(themeById('blue').baseTheme.palette.mode).toBe('light');
  });

  it('offers every id and builds each anew', () => {
    expect(themeIds).toEqual([
      'red',
      'orange',
      'yellow',
      'green',
      'blue',
      'indigo',
      'violet',
      'night',
    ]);
    for (const id of themeIds) expect(themeById(id).id).toBe(id);
    expect(themeById('red')).not.toBe(themeById('red'));
  });

  it.each(['Night', '', 'purple'])('fails for %j', (id) => {
    expect(() => themeById(id)).toThrow(`Unknown theme id ${id}`);
  });
});

describe('pieceImagePath', () => {
  it('places the picture in the piece folder', () => {
    expect(pieceImagePath('ap')).toBe('packages/tavorinex_ui_elements/assets/svg/pieces/ap.svg');
    expect(pieceIconIds).toHaveLength(42);
    expect(pieceIconIds.map(pieceImagePath)).toHaveLength(42);
  });

  it.each(['../x', 'a/b', 'a.b', '', 'king%2f', 'white_king_2', 'aq', 'P'])(
    'refuses %j',
    (name) => {
      expect(() => pieceImagePath(name)).toThrow();
    },
  );
});

describe('ThemeStore', () => {
  it('starts in the night theme and tells its listeners of a new one', () => {
    const store = new ThemeStore();
    expect(store.theme.id).toBe('night');
    const heard: string[] = [];
    const stop = store.addListener(() => heard.push(store.theme.id));
    store.theme = themeById('green');
    stop();
    store.theme = themeById('red');
    expect(heard).toEqual(['green']);
  });
});
