/** A route parameter as one text: the router hands repeated parameters over as a list. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A value to hand to the next screen as a route parameter. The router decodes the parameters a
 * screen reads once more than it encoded them, so the value goes encoded once to arrive as it was.
 */
export function asRouteParam(value: string): string {
  return encodeURIComponent(value);
}
