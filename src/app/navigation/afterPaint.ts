// A browser's tasks and frames: what looks at the page (its layout, what is shown) waits until a frame
// is painted.

/**
 * Runs `task` in a task of its own, queued as a message (browsers hold each step of a chain of timers
 * back by 4 ms once it is a few steps deep); gives back the means to stop it.
 */
export function inNextTask(task: () => void): () => void {
  let isStopped = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!isStopped) task();
  };
  channel.port2.postMessage(null);
  return () => {
    isStopped = true;
    channel.port1.close();
  };
}

/**
 * Runs `task` in a task of its own once the next frame has been painted; gives back the means to stop
 * it. Run at the frame itself, before its paint, a task that reads the layout of a screen just drawn
 * would lay it out in the same long moment as the frame's own work; after the paint it is done.
 */
export function afterNextPaint(task: () => void): () => void {
  let stopTask: (() => void) | undefined;
  // A message posted as a frame starts is taken once that frame's paint is done.
  const frame = requestAnimationFrame(() => {
    stopTask = inNextTask(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    stopTask?.();
  };
}
