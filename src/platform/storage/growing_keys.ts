// The keys whose values only ever grow (a JSON object of counts, as the daily log), as the data
// layer that owns them declares them: wherever the database and its spare copy differ, each
// member keeps the larger count, and the copy never loses one.

const declared: string[] = [];

/** Every key declared so far; the same array, which later declarations add to. */
export const growingKeys: readonly string[] = declared;

/**
 * Declares `keys` as growing, for every store made before or after. A key that ends in "*"
 * stands for every key that begins with what comes before it (keys made as they are needed).
 */
export function declareGrowingKeys(keys: readonly string[]): void {
  for (const key of keys) if (!declared.includes(key)) declared.push(key);
}

/** Whether `key` is one of `growing`, exactly or by a prefix ending in "*". */
export function isGrowing(key: string, growing: readonly string[]): boolean {
  return growing.some((g) => (g.endsWith('*') ? key.startsWith(g.slice(0, -1)) : key === g));
}

/** Those of `keys` that are growing, each once. */
export function growingOf(keys: Iterable<string>, growing: readonly string[]): string[] {
  const found = new Set<string>();
  for (const key of keys) if (isGrowing(key, growing)) found.add(key);
  return [...found];
}
