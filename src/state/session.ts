/**
 * Counts sign-in sessions. Log-out and clear-data end the current one; any
 * load that began under an older session must not write rows or show them,
 * or the next account would see the previous company's books.
 */
let current = 0;

export const session = {
  get current(): number {
    return current;
  },
  end(): void {
    current += 1;
  },
  isCurrent(token: number): boolean {
    return token === current;
  },
};
