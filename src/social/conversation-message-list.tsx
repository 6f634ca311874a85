import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import BezierEasing from 'bezier-easing';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { LoadingSpinner } from '../ui/loading-spinner';
import { cssColour } from '../ui/theme/colours';
import { useText } from '../ui/use-text';
import type { ConversationItem, ConversationModel } from './conversation-model';

const ownColour = 0xff4caf50;
const friendColour = 0xff2196f3;
/** The standard easing curve of the scroll to a new message. */
const standardEasing = BezierEasing(0.4, 0.0, 0.2, 1.0);
const scrollMs = 200;
/** How near the top a scroll must come to ask for the older page. */
const topReach = 48;

/** One speech bubble; the text is a text node, isolated for bidirectional text. */
function Bubble(props: { item: ConversationItem }) {
  const { item } = props;
  return (
    <Box sx={{ display: 'flex', justifyContent: item.isOwn ? 'flex-end' : 'flex-start', px: 1 }}>
      <Box
        data-testid="message-bubble"
        data-own={String(item.isOwn)}
        dir="auto"
        sx={{
          maxWidth: '80%',
          my: '3px',
          px: 1.5,
          py: 0.75,
          color: '#fff',
          bgcolor: cssColour(item.isOwn ? ownColour : friendColour),
          borderRadius: '14px',
          // The tail: the corner on the sender's side stays sharp.
          ...(item.isOwn ? { borderBottomRightRadius: '2px' } : { borderBottomLeftRadius: '2px' }),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          unicodeBidi: 'isolate',
        }}
      >
        {item.text}
      </Box>
    </Box>
  );
}

/** Scrolls the element to its end over 200 ms on the standard curve. */
function animateToEnd(element: HTMLElement): () => void {
  const start = element.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const end = element.scrollHeight - element.clientHeight;
    const progress = Math.min(1, (now - started) / scrollMs);
    element.scrollTop = start + (end - start) * standardEasing(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The messages as a windowed list: only the bubbles near the view are in the page. It opens
 * at the newest message, follows new ones, and asks for the older page at its top.
 */
export function ConversationMessageList(props: { model: ConversationModel }) {
  const { model } = props;
  const { t } = useText();
  const scroller = useRef<HTMLDivElement>(null);
  const items = model.items;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 44,
    getItemKey: (index) => items[index]?.key ?? index,
    overscan: 8,
  });

  useEffect(() => model.onListLayout(), [model]);

  const request = model.scrollRequest;
  useEffect(() => {
    const element = scroller.current;
    if (request === undefined || element === null || model.items.length === 0) return;
    if (!request.animate) {
      virtualizer.scrollToIndex(request.index, { align: 'end' });
      return;
    }
    return animateToEnd(element);
  }, [request?.serial]);

  // An older page put in above keeps the bubbles in view where they were.
  const firstKey = items[0]?.key;
  const lastTotal = useRef({ firstKey, total: virtualizer.getTotalSize() });
  useLayoutEffect(() => {
    const element = scroller.current;
    const total = virtualizer.getTotalSize();
    const before = lastTotal.current;
    if (element !== null && before.firstKey !== undefined && before.firstKey !== firstKey) {
      element.scrollTop += total - before.total;
    }
    lastTotal.current = { firstKey, total };
  });

  const onScroll = () => {
    const element = scroller.current;
    if (element !== null && element.scrollTop < topReach) void model.loadEarlier();
  };

  return (
    <Box
      ref={scroller}
      data-testid="conversation-messages"
      role="log"
      aria-label={t('messages')}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {model.loadingEarlier ? <LoadingSpinner kind="ring" size={30} /> : null}
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <Box
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <Bubble item={item} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
