/** An operation was asked for in a state that does not allow it (no upgrade path to the current version). */
export class StateError extends Error {
  override readonly name = 'StateError';
}
