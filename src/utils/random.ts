/** A uniformly drawn whole number from min to max, both included. `random` is injectable for tests. */
export function generateRandomIntMinMax(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1) + min);
}
