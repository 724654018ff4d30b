import type { CloudSyncStatus } from '../../model/enums/sync_enums.ts';
import type { UploadDto } from './upload_dto.ts';

/** Cloud sync's progress on one upload, with the user whose rows it carries. */
export class SyncStatusEvent {
  constructor(
    readonly status: CloudSyncStatus,
    readonly uploadDto: UploadDto,
    readonly userId: number,
  ) {}
}
