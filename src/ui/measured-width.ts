/*
 * Measures an element when it mounts and again whenever its size changes.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The width of the element under the ref, following its size; 0 until measured. */
export function useMeasuredWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  // Runs once, before the first paint, so the ref must be attached by then. Where `ResizeObserver`
  // does not exist, the first measurement stays.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
