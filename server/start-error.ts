/** A reason the server cannot start that the operator can act on: reported by its message alone, without a stack. */
export class StartError extends Error {
  override readonly name = 'StartError';
}
