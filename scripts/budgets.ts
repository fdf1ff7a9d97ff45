// The byte budgets `npm test` holds the builds to: the figures the app reached, plus a small
// margin. A change that adds bytes beyond them fails here before it lands; a change that needs
// them raised says so in its own diff.
import { kilobytes, megabytes } from './sizes';

export const BYTE_BUDGETS = {
  /** gzip size of the JavaScript a fresh visit to the home page fetches. */
  homeJavaScript: 381_000,
  /** gzip size of all the web export's JavaScript. */
  allJavaScript: 531_000,
  /** Size of the Android app's Hermes bytecode (its .hbc files). */
  androidBytecode: 5_100_000,
};

/** Prints a figure beside its budget; true when it is within. */
export function withinBudget(name: string, bytes: number, budget: number): boolean {
  const format = budget >= 1024 * 1024 ? megabytes : kilobytes;
  const ok = bytes <= budget;
  console.log(
    `${ok ? 'ok  ' : 'OVER'} ${name}: ${format(bytes)} (${bytes} bytes; budget ${format(budget)}, ${budget} bytes)`,
  );
  return ok;
}
