/**
 * Runs `run` in a task after the frame now being drawn; answers a cancel. Without frames (no
 * `requestAnimationFrame`) it runs in the next task.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const later = () => {
    if (!cancelled) timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
