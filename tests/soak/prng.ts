// A small seeded pseudo-random generator (mulberry32): the same seed gives the same draws.

export interface Prng {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  /** An item of `items` picked by weight; undefined for an empty list or no weight at all. */
  weighted<T>(items: readonly T[], weight: (item: T) => number): T | undefined;
}

export function prng(seed: number): Prng {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    weighted(items, weight) {
      // One draw whatever the list, so that a list that differs between runs does not shift
      // every later draw of the seed.
      const draw = next();
      const weights = items.map((item) => Math.max(0, weight(item)));
      const total = weights.reduce((sum, w) => sum + w, 0);
      if (total <= 0) return undefined;
      let rest = draw * total;
      for (const [index, w] of weights.entries()) {
        rest -= w;
        if (rest < 0) return items[index];
      }
      return items[items.length - 1];
    },
  };
}
