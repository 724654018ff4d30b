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
    const groups = new Map<string, CategoryGroup>();
    for (const r of this.records) {
      // The key text stands for the value key's equality: all three fields agree.
      const key = r.categoryId === undefined ? '' : JSON.stringify([r.categoryId, r.categoryName, r.categoryColor]);
      let group = groups.get(key);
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
        groups.set(key, group);
      }
      group.records.push(r);
    }
    return [...groups.values()];
  }
}
