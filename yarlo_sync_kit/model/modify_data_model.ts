import type { ChangedDataModel } from './changed_data_model.ts';

/** The body of an upload; the deleted ids of every data type stand in one list. */
export class ModifyDataModel {
  constructor(
    readonly fromDeviceId: string,
    readonly modifiedData: readonly ChangedDataModel[],
    readonly deletedDataName: readonly string[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      fromDeviceId: this.fromDeviceId,
      modifiedData: this.modifiedData.map((m) => m.toJson()),
      deletedDataName: [...this.deletedDataName],
    };
  }
}
