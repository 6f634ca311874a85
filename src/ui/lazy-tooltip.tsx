import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';

// The tooltip and its popup placement load with the first hover, focus or touch of one.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

// The tooltip's own delays for a touch: a long press opens it, it stays a while after.
const touchOpenDelay = 700;
const touchCloseDelay = 1500;

const holderStyle = { display: 'inline-flex' } as const;

/**
 * A tooltip mounted on the first hover, focus or touch of what it names: a list of many icons
 * draws without a tooltip each. That first hover or focus opens it, a first long press opens
 * it as the tooltip's own touch handling does; from then on the tooltip handles them itself.
 */
export function LazyTooltip(props: { title: string; children: ReactNode }) {
  const [armed, setArmed] = useState(false);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (delay: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, delay);
  };
  const arm = () => {
    setArmed(true);
    setOpen(true);
  };
  const armByTouch = () => {
    setArmed(true);
    let opened = false;
    later(touchOpenDelay, () => {
      opened = true;
      setOpen(true);
    });
    // The holder is drawn again inside the tooltip meanwhile: the touch's end comes to the page.
    const end = () => {
      clearTimeout(timer.current);
      if (opened) later(touchCloseDelay, () => setOpen(false));
    };
    document.addEventListener('touchend', end, { once: true });
    document.addEventListener('touchcancel', end, { once: true });
  };
  const plain = (
    <span
      style={holderStyle}
      onMouseOver={armed ? undefined : arm}
      onMouseLeave={() => setOpen(false)}
      onFocus={armed ? undefined : arm}
      onBlur={() => setOpen(false)}
      onTouchStart={armed ? undefined : armByTouch}
    >
      {props.children}
    </span>
  );
  if (!armed) return plain;
  return (
    <Suspense fallback={plain}>
      <Tooltip
        title={props.title}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      >
        <span style={holderStyle}>{props.children}</span>
      </Tooltip>
    </Suspense>
  );
}
