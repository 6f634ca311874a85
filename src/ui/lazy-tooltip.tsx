import type TooltipView from '@mui/material/Tooltip';
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
} from 'react';

// The tooltip and its popup placement load with the first hover, focus or touch of one.
let Tooltip: typeof TooltipView | undefined;
let tooltipLoad: Promise<unknown> | undefined;
function loadTooltip(): Promise<unknown> {
  tooltipLoad ??= import('@mui/material/Tooltip').then((loaded) => (Tooltip = loaded.default));
  // A failed load may be tried again at the next hover.
  tooltipLoad.catch(() => (tooltipLoad = undefined));
  return tooltipLoad;
}

// The tooltip's own delays for a touch: a long press opens it, it stays a while after.
const touchOpenDelay = 700;
const touchCloseDelay = 1500;

type Handler = ((event: SyntheticEvent) => void) | undefined;

interface ChildProps {
  onMouseOver?: Handler;
  onMouseLeave?: Handler;
  onFocus?: Handler;
  onBlur?: Handler;
  onTouchStart?: Handler;
  ref?: Ref<HTMLElement>;
}

/** The child's own handler first, then ours. */
function both(
  own: Handler,
  ours: (event: SyntheticEvent) => void,
): (event: SyntheticEvent) => void {
  return (event) => {
    own?.(event);
    ours(event);
  };
}

/**
 * A tooltip mounted on the first hover, focus or touch of its child (an element that takes a
 * ref, as the tooltip's child must): a list of many icons draws without a tooltip each. That
 * first hover or focus opens it, a first long press opens it as the tooltip's own touch
 * handling does; from then on the tooltip handles them itself. The child is drawn anew inside
 * the tooltip, and keeps the focus it had.
 */
export function LazyTooltip(props: { title: string; children: ReactElement<ChildProps> }) {
  const [armed, setArmed] = useState(Tooltip !== undefined);
  const [loaded, setLoaded] = useState(Tooltip !== undefined);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const element = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!armed || loaded) return;
    let live = true;
    void loadTooltip().then(
      () => live && setLoaded(true),
      () => live && setArmed(false),
    );
    return () => {
      live = false;
    };
  }, [armed, loaded]);
  useEffect(() => {
    if (!loaded || !refocus.current) return;
    refocus.current = false;
    const active = document.activeElement;
    if (active === null || active === document.body) element.current?.focus();
  }, [loaded]);
  const later = (delay: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, delay);
  };
  const arm = () => {
    setArmed(true);
    setOpen(true);
  };
  const armByFocus = (event: SyntheticEvent) => {
    refocus.current = (event as FocusEvent).target === element.current;
    arm();
  };
  const armByTouch = (event: SyntheticEvent) => {
    setArmed(true);
    let opened = false;
    later(touchOpenDelay, () => {
      opened = true;
      setOpen(true);
    });
    // The child is drawn anew inside the tooltip meanwhile: the touch's end still comes to the
    // element it started on.
    const end = () => {
      clearTimeout(timer.current);
      if (opened) later(touchCloseDelay, () => setOpen(false));
    };
    const touched = event.currentTarget;
    touched.addEventListener('touchend', end, { once: true });
    touched.addEventListener('touchcancel', end, { once: true });
  };
  const child = props.children;
  const own = child.props;
  const ref = (node: HTMLElement | null) => {
    element.current = node;
  };
  if (!loaded || Tooltip === undefined) {
    return cloneElement(child, {
      ref,
      onMouseOver: armed ? own.onMouseOver : both(own.onMouseOver, arm),
      onMouseLeave: both(own.onMouseLeave, () => setOpen(false)),
      onFocus: armed ? own.onFocus : both(own.onFocus, armByFocus),
      onBlur: both(own.onBlur, () => setOpen(false)),
      onTouchStart: armed ? own.onTouchStart : both(own.onTouchStart, armByTouch),
    });
  }
  return (
    <Tooltip
      title={props.title}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
    >
      {cloneElement(child, { ref })}
    </Tooltip>
  );
}
