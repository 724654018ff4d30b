/*
 * Defines a two-field slice of state as a type, a runtime value type and a builder, the type and
 * the constant sharing one name so that a single import serves both uses.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { CloudSyncStatus } from '../../../model/enums/sync_enums.ts';

/** Kept at its start values: no reducer handles it. */
export interface CloudSyncState extends Value<CloudSyncState> {
  readonly cloudSyncStatus: CloudSyncStatus;
  readonly alertEnableCloudKit: boolean;
}
export type CloudSyncStateBuilder = BuilderOf<CloudSyncState>;

export const CloudSyncState: ValueType<CloudSyncState> = defineValue<CloudSyncState>(
  'CloudSyncState',
  { cloudSyncStatus: f.enum(CloudSyncStatus), alertEnableCloudKit: f.bool() },
  {
    // Gives both fields a value, so a builder need not set either one before building.
    init(b) {
      b.cloudSyncStatus = CloudSyncStatus.idle;
      b.alertEnableCloudKit = false;
    },
  },
);
export const CloudSyncStateBuilder = CloudSyncState.Builder;
