/**
 * A report computation: constructed with its inputs, `process` gives the result. Processors are pure: they
 * read no storage, keep nothing between calls and change neither their input list nor its records.
 */
export abstract class Processor<T> {
  abstract process(): T;
}
