/**
 * An answer, or a field of it, that is not of the kind the app reads: the call counts as failed, like a
 * broken connection, but the debug log says which field it was.
 */
export class RecordShapeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'RecordShapeError';
  }
}
