import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { isOpenableUrl } from '../platform/url-opener';
import { typeRoleVariant, type TypeRole } from './type-scale';
import { useOpenLink } from './url-opener-context';

/** What a tag does: set a type-scale style, or make its text a link. */
export type RichTextTag = { kind: 'style'; role: TypeRole; bold?: boolean } | { kind: 'link' };

/** The tags of the application's tagged texts. */
export const richTextTags: ReadonlyMap<string, RichTextTag> = new Map<string, RichTextTag>([
  ['b1', { kind: 'style', role: 'bodyLarge' }],
  ['b2', { kind: 'style', role: 'bodyLarge' }],
  ['h1', { kind: 'style', role: 'displayLarge' }],
  ['h2', { kind: 'style', role: 'displayMedium' }],
  ['h3', { kind: 'style', role: 'displaySmall' }],
  ['h4', { kind: 'style', role: 'headlineMedium' }],
  ['h5', { kind: 'style', role: 'headlineSmall' }],
  ['h6', { kind: 'style', role: 'titleLarge' }],
  ['bold', { kind: 'style', role: 'bodyLarge', bold: true }],
  ['link', { kind: 'link' }],
]);

/** A parsed tagged text: text runs and tagged runs, nothing else. */
export type RichTextNode =
  | { kind: 'text'; text: string }
  | { kind: 'tag'; tag: string; href?: string; children: RichTextNode[] };

const xmlDeclaration = /^\s*<\?xml[^>]*\?>/;

/**
 * How deep markup may nest; what lies deeper keeps its text only. Rendering every level would
 * overflow the stack on hostile text long before a real page needs this many.
 */
export const maxRichTextDepth = 32;

function readNodes(parent: Node, depth = 0): RichTextNode[] {
  const nodes: RichTextNode[] = [];
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === 3 || child.nodeType === 4) {
      nodes.push({ kind: 'text', text: child.nodeValue ?? '' });
    } else if (child.nodeType === 1) {
      const element = child as Element;
      if (depth >= maxRichTextDepth) {
        nodes.push({ kind: 'text', text: element.textContent ?? '' });
        continue;
      }
      const tag = element.localName.toLowerCase();
      const children = readNodes(element, depth + 1);
      if (!richTextTags.has(tag)) {
        // Unknown markup keeps its text only.
        nodes.push(...children);
        continue;
      }
      const href = element.getAttribute('href');
      nodes.push({ kind: 'tag', tag, children, ...(href === null ? {} : { href }) });
    }
  }
  return nodes;
}

/**
 * Parses tagged text with the platform's XML parser; text that is not well-formed XML is read by
 * the HTML parser instead. Neither document is ever attached to the page, and only text and
 * known tags come out, so no markup or script of the text reaches the screen.
 */
export function parseRichText(text: string): RichTextNode[] {
  const body = text.replace(xmlDeclaration, '').trim();
  const parser = new DOMParser();
  const xml = parser.parseFromString(`<rich-text>${body}</rich-text>`, 'application/xml');
  if (xml.getElementsByTagName('parsererror').length === 0) return readNodes(xml.documentElement);
  const html = parser.parseFromString(body, 'text/html');
  return readNodes(html.body);
}

function renderNodes(nodes: RichTextNode[], open: (url: string) => void, key = ''): ReactNode[] {
  return nodes.map((node, index) => {
    const k = `${key}.${index}`;
    if (node.kind === 'text') return node.text;
    const tag = richTextTags.get(node.tag);
    const children = renderNodes(node.children, open, k);
    if (tag === undefined) return children;
    if (tag.kind === 'link') {
      const href = node.href ?? '';
      return (
        <Link
          key={k}
          href={isOpenableUrl(href) ? href : undefined}
          component={isOpenableUrl(href) ? 'a' : 'button'}
          color="secondary"
          underline="always"
          sx={{ font: 'inherit', verticalAlign: 'baseline' }}
          onClick={(event: MouseEvent) => {
            event.preventDefault();
            open(href);
          }}
        >
          {children}
        </Link>
      );
    }
    return (
      <Typography
        key={k}
        component="span"
        variant={typeRoleVariant[tag.role]}
        data-tag={node.tag}
        sx={tag.bold === true ? { fontWeight: 700 } : undefined}
      >
        {children}
      </Typography>
    );
  });
}

/**
 * Tagged text as styled text; links open through `openLink`, unless `onLink` takes them
 * (it answers true for a link it has handled itself).
 */
export function RichText(props: { text: string; onLink?: (url: string) => boolean }) {
  const openLink = useOpenLink();
  const { onLink } = props;
  const open = (url: string) => {
    if (onLink?.(url) !== true) openLink(url);
  };
  return (
    <Typography component="div" variant="body1" sx={{ whiteSpace: 'pre-wrap' }}>
      {renderNodes(parseRichText(props.text), open)}
    </Typography>
  );
}
