/**
 * Where a swipe ends, as the phones' carousel decides it: one slide on in the swipe's direction
 * when the finger still moves that way and has gone, with its speed, half a slide; else back.
 * `position` is the slide position at the release (fractional while dragged), `dx` the drag
 * (negative: towards the next slide) and `vx` the finger's speed in points per millisecond.
 */
export function swipeTarget(position: number, dx: number, vx: number, width: number): number {
  const towards = dx >= 0 ? -1 : 1;
  const page = towards < 0 ? Math.ceil(position) : Math.floor(position);
  const speed = vx * 1000;
  const landing = Math.round(position - (2 * speed) / width);
  if (landing === page || -Math.sign(speed) !== towards) return page;
  return page + towards;
}
