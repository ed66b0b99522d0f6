// The rules of the swipe-to-delete row. `distance` is how far the finger has
// moved to the left of where it started (negative to the right).

/** While the finger moves: open once it is at least `threshold` px to the left. */
export function swipeOpenOnMove(distance: number, threshold: number): boolean {
  return distance > 0 && distance >= threshold
}

/** When the finger lifts: open when it ended more than half of `threshold` to the left. */
export function swipeOpenOnEnd(distance: number, threshold: number): boolean {
  return distance > threshold / 2
}
