/** A rule of the soak broken: it ends the seed. */
export class FindingError extends Error {
  constructor(
    readonly rule: string,
    readonly detail: string,
  ) {
    super(`${rule}: ${detail}`);
    this.name = 'FindingError';
  }
}
