/** Runs `run` at the next animation frame, after what was just committed has been drawn; returns a function that cancels it. */
export function afterNextFrame(run: () => void): () => void {
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
}
