// The pull of the pull-down refresh.

/** Height of the refresh head in pixels: a release past it asks for a refresh. */
export const PULL_HEAD = 50

/** A drag of dy pixels moves the content less and less the further it goes. */
export function pulledBy(dy: number): number {
  if (dy <= PULL_HEAD) return dy
  if (dy <= PULL_HEAD * 2) return PULL_HEAD + (dy - PULL_HEAD) / 2
  return Math.min(PULL_HEAD * 2.5, PULL_HEAD * 1.5 + (dy - PULL_HEAD * 2) / 4)
}
