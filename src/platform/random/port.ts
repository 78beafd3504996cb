/** A source of random numbers, uniform in [0, 1); injected so that tests can choose the draws. */
export type RandomSource = () => number;

export const systemRandom: RandomSource = () => Math.random();
