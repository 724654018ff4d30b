import type { CloudSyncStatus } from '../enums/sync_enums.ts';
import type { UploadDto } from '../../repository/dto/upload_dto.ts';

/** Cloud sync's progress on one upload. */
export class SyncStatusEvent {
  constructor(
    readonly status: CloudSyncStatus,
    readonly uploadDto: UploadDto,
  ) {}
}
