/*
 * Defines a dashboard card and its conversion to and from a plain map. `toMap` writes the type as
 * text, and `fromMap` reads that text back through the matching enum functions, filling in absent
 * optional keys and rejecting values of the wrong kind. `defaults` builds the starting set from
 * the enum, so the order of the enum's values decides the order of the cards.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { DashboardOverviewType, DashboardOverviewTypeFunctions } from '../enums/dashboard_enums.ts';

/** A dashboard card with its position and visibility; stored as a JSON map in "meta_data". */
export interface DashboardOverviewItemVo extends Value<DashboardOverviewItemVo, 'toMap' | 'compareTo'> {
  readonly type: DashboardOverviewType;
  readonly order: number;
  readonly show: boolean;
  toMap(): { type: string; order: number; show: boolean };
  compareTo(other: DashboardOverviewItemVo): number;
}
export type DashboardOverviewItemVoBuilder = BuilderOf<DashboardOverviewItemVo>;

export class DashboardItemMapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardItemMapError';
  }
}

/**
 * Kept under its own name so that `fromMap` and `defaults` can build values with it.
 * `Object.assign` below adds those two to this same object and returns it, so both names refer to
 * one type.
 */
const definition: ValueType<DashboardOverviewItemVo> = defineValue<DashboardOverviewItemVo>(
  'DashboardOverviewItemVo',
  { type: f.enum(DashboardOverviewType), order: f.int(), show: f.bool() },
  {
    // Only `show` has a default; whoever builds a card must supply `type` and `order`.
    init(b) {
      b.show = true;
    },
    methods: {
      toMap: (v) => ({ type: DashboardOverviewTypeFunctions.value(v.type), order: v.order, show: v.show }),
      // Gives -1, 0 or 1 for an ascending sort: order 1 against order 4 gives -1. Different cards
      // with the same order give 0, so 0 does not mean that the cards are equal.
      compareTo: (v, other: DashboardOverviewItemVo) => Math.sign(v.order - other.order),
    },
  },
);

function fromMap(map: Readonly<Record<string, unknown>>): DashboardOverviewItemVo {
  return definition((b) => {
    const type = map['type'];
    if (typeof type !== 'string') throw new DashboardItemMapError('Dashboard item: "type" must be a text');
    b.type = DashboardOverviewTypeFunctions.valueOf(type);
    const order = map['order'];
    // Entries stored without an order all get 0 and therefore tie in `compareTo`.
    if (order === undefined || order === null) b.order = 0;
    else if (typeof order === 'number' && Number.isInteger(order)) b.order = order;
    else throw new DashboardItemMapError('Dashboard item: "order" must be an integer');
    const show = map['show'];
    if (show === undefined || show === null) b.show = true;
    else if (typeof show === 'boolean') b.show = show;
    else throw new DashboardItemMapError('Dashboard item: "show" must be a boolean');
  });
}

export const DashboardOverviewItemVo = Object.assign(definition, {
  fromMap,
  /** The five cards in their default order, all shown. */
  defaults(): DashboardOverviewItemVo[] {
    // The index in the enum's list becomes the order, so the first card gets 0 and the fifth gets
    // 4.
    return DashboardOverviewType.values.map((type, order) =>
      definition((b) => {
        b.type = type;
        b.order = order;
      }),
    );
  },
});
export const DashboardOverviewItemVoBuilder = DashboardOverviewItemVo.Builder;
