/** Deterministic pseudo-random numbers in [0, 1) from `seed`. */
export function seededRandom(seed: number): () => number;
