/** A drag of a fifth of the page width turns the page; the first and last pages do not wrap. */
export function settlePage(index: number, count: number, dx: number, width: number): number {
  if (count === 0 || width <= 0) return index
  const turn = Math.abs(dx) >= width * 0.2 ? (dx < 0 ? 1 : -1) : 0
  return Math.min(count - 1, Math.max(0, index + turn))
}

/** The track's offset: a drag past the ends moves a third as far, so the edge shows it is the end. */
export function trackOffset(index: number, count: number, dx: number, width: number): number {
  const past = (index === 0 && dx > 0) || (index === count - 1 && dx < 0)
  return -index * width + (past ? dx / 3 : dx)
}
