// The keys whose values only ever grow (a JSON object of counts, as the daily log), as the data
// layer that owns them declares them: wherever the database and its spare copy differ, each
// member keeps the larger count, and the copy never loses one.

const declared: string[] = [];

/** Every key declared so far; the same array, which later declarations add to. */
export const growingKeys: readonly string[] = declared;

/** Declares `keys` as growing, for every store made before or after. */
export function declareGrowingKeys(keys: readonly string[]): void {
  for (const key of keys) if (!declared.includes(key)) declared.push(key);
}
