/** A range of time from `begin` to `end`, both given; compared by identity. */
export class DateTimeIntervalDto {
  constructor(
    readonly begin: Date,
    readonly end: Date,
  ) {}
}
