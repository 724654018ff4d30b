/** A required field of a value was empty when its builder was built. */
export class NullFieldError extends Error {
  constructor(
    readonly type: string,
    readonly field: string,
  ) {
    super(`Tried to construct class "${type}" with null for non-nullable field "${field}".`);
    this.name = 'NullFieldError';
  }
}

/** A nested builder failed while its outer value was built. */
export class NestedFieldError extends Error {
  constructor(
    readonly type: string,
    readonly field: string,
    readonly inner: string,
  ) {
    super(`Tried to build class "${type}" but nested builder for field "${field}" threw: ${inner}`);
    this.name = 'NestedFieldError';
  }
}

export class ArgumentError extends Error {
  constructor(
    readonly parameter: string,
    detail: string,
  ) {
    super(`Invalid argument (${parameter}): ${detail}`);
    this.name = 'ArgumentError';
  }
}
