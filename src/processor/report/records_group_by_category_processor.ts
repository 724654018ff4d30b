import { CategoryThumbDto } from '../../model/dto/category_thumb_dto.ts';
import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';

/** The records of one category key (id, name and colour), or of no category. */
export interface CategoryGroup {
  readonly category?: CategoryThumbDto;
  readonly records: RecordViewVo[];
}

/** Groups by category key, in the order of each key's first record. */
export class RecordsGroupByCategoryProcessor extends Processor<CategoryGroup[]> {
  constructor(private readonly records: readonly RecordViewVo[]) {
    super();
  }

  override process(): CategoryGroup[] {
    // Keyed by id, then name, then colour: the value key's equality, all three fields agreeing.
    const groups: CategoryGroup[] = [];
    const byKey = new Map<string | undefined, Map<string, Map<number, CategoryGroup>>>();
    for (const r of this.records) {
      let byName = byKey.get(r.categoryId);
      if (!byName) byKey.set(r.categoryId, (byName = new Map()));
      // Without a category id the name and colour play no part in the key.
      const name = r.categoryId === undefined ? '' : r.categoryName;
      let byColor = byName.get(name);
      if (!byColor) byName.set(name, (byColor = new Map()));
      const color = r.categoryId === undefined ? 0 : r.categoryColor;
      let group = byColor.get(color);
      if (!group) {
        const category =
          r.categoryId === undefined
            ? undefined
            : CategoryThumbDto((b) => {
                b.id = r.categoryId;
                b.name = r.categoryName;
                b.color = r.categoryColor;
              });
        group = category ? { category, records: [] } : { records: [] };
        byColor.set(color, group);
        groups.push(group);
      }
      group.records.push(r);
    }
    return groups;
  }
}
