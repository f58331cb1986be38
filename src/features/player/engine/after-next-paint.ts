/** Runs `action` once the browser has painted the frame now being prepared; returns its cancel. */
// The animation frame callback comes just before that paint, and a task queued from it just
// after. A hidden page paints nothing, so there it runs in the next task.
export function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const queue = () => {
    timer = setTimeout(action, 0);
  };
  if (document.visibilityState === 'hidden') {
    queue();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(queue);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
