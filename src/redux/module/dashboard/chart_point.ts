import { doubleText } from '../../../misc/value/value_kit.ts';

/** A point of the dashboard's line chart. */
export class ChartPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  toString(): string {
    return `(${doubleText(this.x)}, ${doubleText(this.y)})`;
  }
}
