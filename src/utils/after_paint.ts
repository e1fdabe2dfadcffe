/**
 * Runs `work` once the next frame has been drawn: a task posted from that frame's animation callbacks
 * runs after its rendering. For work a key press causes but its own frame need not show. Answers its cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) work();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
