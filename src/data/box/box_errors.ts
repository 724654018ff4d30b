/** A box was looked up by name before it was opened (or after its store was closed). */
export class BoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is not open: boxes are opened at start-up, before anything looks them up`);
    this.name = 'BoxNotOpenError';
  }
}

/** The box store was used before `init` gave it a location, or after it was closed. */
export class BoxStoreNotInitialisedError extends Error {
  constructor() {
    super('The box store is not initialised: call init with a location first');
    this.name = 'BoxStoreNotInitialisedError';
  }
}

/** The stored form of a box cannot be read; the stored data is left untouched. */
export class BoxCorruptedError extends Error {
  constructor(
    readonly boxName: string,
    readonly location: string,
    detail: string,
  ) {
    super(`Box "${boxName}" cannot be opened: ${location} ${detail}; it is left as it is`);
    this.name = 'BoxCorruptedError';
  }
}

/** A write reached a box whose store has been closed. */
export class BoxClosedError extends Error {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is closed`);
    this.name = 'BoxClosedError';
  }
}

/** A key or value that a box cannot hold. */
export class BoxValueError extends TypeError {
  constructor(detail: string) {
    super(detail);
    this.name = 'BoxValueError';
  }
}
