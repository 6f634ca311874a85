// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import type { UrlOpener } from '../platform/url-opener';
import { isOpenableUrl } from '../platform/url-opener';
import { maxRichTextDepth, parseRichText, RichText, type RichTextNode } from './rich-text';
import { UrlOpenerContext } from './url-opener-context';

// Unmounts the view after each case, so that `screen` queries find only what their own case drew.
afterEach(cleanup);

function renderText(text: string, opener: UrlOpener) {
  return renderInRoot(
    <UrlOpenerContext.Provider value={opener}>
      <RichText text={text} />
    </UrlOpenerContext.Provider>,
  );
}

/**
 * The opener judges addresses with the real `isOpenableUrl` but only records what it is asked to
 * open, so a case can tell a refused link from an opened one.
 */
const recordingOpener = () => {
  const opened: string[] = [];
  const opener: UrlOpener = { canOpen: isOpenableUrl, open: (url) => opened.push(url) };
  return { opened, opener };
};

describe('parseRichText', () => {
  it('keeps known tags and only the text of unknown ones', () => {
    // `em` is unknown, so its children move up into the list around it: `b` and the `b1` tag
    // become siblings of the `h1`. Neighbouring text runs are not joined, which is why the blank
    // and `b` stay two nodes.
    expect(parseRichText('<h1>A</h1> <em>b<b1>c</b1></em>')).toEqual([
      { kind: 'tag', tag: 'h1', children: [{ kind: 'text', text: 'A' }] },
      { kind: 'text', text: ' ' },
      { kind: 'text', text: 'b' },
      { kind: 'tag', tag: 'b1', children: [{ kind: 'text', text: 'c' }] },
    ]);
  });

  it('reads text that is not well-formed XML with the HTML parser', () => {
    // The unclosed `br` and the bare `&` each break XML, so the whole text goes to the HTML
    // parser. The `br` is unknown and has no children, so it leaves nothing behind.
    expect(parseRichText('<b1>x</b1><br>y & z')).toEqual([
      { kind: 'tag', tag: 'b1', children: [{ kind: 'text', text: 'x' }] },
      { kind: 'text', text: 'y & z' },
    ]);
  });

  it('drops an XML declaration and the blank lines around the text', () => {
    // XML allows a declaration only at the very start, and the parser wraps the text in an element
    // of its own. Left in place, the declaration would make every such text malformed.
    expect(parseRichText('<?xml version="1.0"?>\n<b1>x</b1>\n')).toEqual([
      {
        kind: 'tag',
        tag: 'b1',
        children: [{ kind: 'text', text: 'x' }],
      },
    ]);
  });
});

/** How deep the tags of parsed text nest, and the text innermost. */
function deepest(nodes: RichTextNode[]): { depth: number; text: string } {
  // Follows the first tag of each level in a loop instead of by recursion, so the helper itself
  // cannot overflow on deep input.
  let depth = 0;
  let level = nodes;
  for (;;) {
    const tag = level.find((node) => node.kind === 'tag');
    if (tag === undefined || tag.kind !== 'tag') {
      return { depth, text: level.map((node) => (node.kind === 'text' ? node.text : '')).join('') };
    }
    depth += 1;
    level = tag.children;
  }
}

// A thousand levels of markup: well-formed (the XML parser) and not (the HTML parser).
const deepMarkup = [
  ['well-formed', '<b1>'.repeat(1000) + 'core' + '</b1>'.repeat(1000)],
  ['malformed', '<b1>'.repeat(1000) + 'core & more' + '</b1>'.repeat(1000)],
];

describe('deep markup', () => {
  it.each(deepMarkup)('keeps %s tags down to the depth limit, the rest as text', (_kind, text) => {
    const { depth, text: inner } = deepest(parseRichText(text));
    // Levels 0 to 31 become tags, which makes 32; the element found at level 32 is replaced by its
    // text content, so `core` survives the cut.
    expect(depth).toBe(maxRichTextDepth);
    expect(inner).toMatch(/^core/);
  });

  it.each(deepMarkup)('renders %s text without overflowing the stack', (_kind, text) => {
    const { opener } = recordingOpener();
    const { container } = renderText(text, opener);
    // Each kept `b1` draws one element with `data-tag`, so the count equals the depth of the
    // parsed tree.
    expect(container.querySelectorAll('[data-tag]')).toHaveLength(maxRichTextDepth);
    expect(screen.getByText(/^core/)).toBeTruthy();
  });
});

describe('RichText', () => {
  it('renders b2 exactly as b1', () => {
    const { opener } = recordingOpener();
    const { container } = renderText('<b1>same</b1><b2>same</b2>', opener);
    const [b1, b2] = [...container.querySelectorAll('[data-tag]')];
    expect(b1!.className).toBe(b2!.className);
    expect(b1!.tagName).toBe(b2!.tagName);
  });

  it('opens web links through the opener', () => {
    const { opened, opener } = recordingOpener();
    renderText('see <link href="https://example.org/a">here</link>', opener);
    const link = screen.getByText('here');
    expect(link.getAttribute('href')).toBe('https://example.org/a');
    fireEvent.click(link);
    expect(opened).toEqual(['https://example.org/a']);
  });

  it('runs nothing of script links or markup in the text', async () => {
    const { opened, opener } = recordingOpener();
    const alarm = vi.fn();
    // Puts the function on the window, where script from the text would look it up; if any ran,
    // the spy would record the call.
    (window as unknown as { alarm: () => void }).alarm = alarm;
    const { container } = renderText(
      '<link href="javascript:alarm()">x</link><img src="nope" onerror="alarm()"/><script>alarm()</script>',
      opener,
    );
    // `img` and `script` are unknown tags: the image has no text and vanishes, while the script's
    // source stays as plain, visible text.
    expect(container.querySelector('img, script')).toBeNull();
    const link = screen.getByText('x');
    // An address that cannot be opened is drawn as a button without `href`, so the browser has
    // nothing to follow. The click still reaches the opening code, which reports the refusal
    // awaited below.
    expect(link.hasAttribute('href')).toBe(false);
    fireEvent.click(link);
    expect(opened).toEqual([]);
    expect(await screen.findByText('Could not launch javascript:alarm()')).toBeTruthy();
    expect(alarm).not.toHaveBeenCalled();
  });
});
