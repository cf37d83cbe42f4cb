// A swipe from the leading edge that opens the drawer, read from a finger's (or a mouse's)
// travel: the numbers of the toolkit's own menu gesture, so that a swipe caught before the menu
// has loaded opens the drawer just as one the menu saw would.

/** How far from the leading edge a swipe may start. */
export const EDGE_START_PX = 50;
/** How far the pointer travels before its movement is read. */
export const SWIPE_THRESHOLD_PX = 10;
/** A swipe runs within this angle of the opening direction. */
const MAX_ANGLE_DEG = 40;
const MIN_COSINE = Math.cos((MAX_ANGLE_DEG * Math.PI) / 180);

/** Whether a pointer that touches down at `x` (from the viewport's left) may start a swipe. */
export function startsAtEdge(x: number): boolean {
  return x <= EDGE_START_PX;
}

/** What a pointer's travel since it touched down says: too short yet, a swipe, or neither. */
export type SwipeReading = 'undecided' | 'opens' | 'other';

export function readSwipe(dx: number, dy: number): SwipeReading {
  const distance = Math.hypot(dx, dy);
  if (distance < SWIPE_THRESHOLD_PX) return 'undecided';
  return dx / distance >= MIN_COSINE ? 'opens' : 'other';
}
