import { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import { logFailure } from '../../yarlo_core/logger/log_failure.ts';

/** Registers this installation with the server. */
export class DeviceRepository {
  private readonly server: ServerApiService;

  constructor(options: { readonly server: ServerApiService }) {
    this.server = options.server;
  }

  /**
   * Starts the registration of the device for the user (0 for the local user) and returns at once; the
   * server client logs and swallows a failure.
   */
  registerDevice(userId: number, deviceId: string): void {
    this.server
      .registerDevice(userId, deviceId)
      .catch(logFailure('Device registration failed'));
  }
}
