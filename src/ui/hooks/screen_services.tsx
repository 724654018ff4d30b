import { createContext, useContext } from 'react';
import type { ServerApiService } from '../../../yarlo_core/api/server_api_service.ts';
import type { MetaDataRepository } from '../../repository/meta_data_repository.ts';
import type { ReportRepository } from '../../repository/report_repository.ts';
import type { UserRepository } from '../../repository/user_repository.ts';

/**
 * The few services a screen calls without the store: the timeline's records, the verification code,
 * the sign-in prompt's mark and the skipped version, and whether there is a server to sign in to.
 * The application root hands them down from the composition root.
 */
export interface ScreenServices {
  readonly reports: ReportRepository;
  readonly users: UserRepository;
  readonly metaData: MetaDataRepository;
  readonly server: ServerApiService;
}

export class ScreenServicesMissingError extends Error {
  constructor() {
    super('No screen services: the screen is not under the application root');
    this.name = 'ScreenServicesMissingError';
  }
}

export const ScreenServicesContext = createContext<ScreenServices | undefined>(undefined);

/** The screen services of the application root. */
export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesContext);
  if (services === undefined) throw new ScreenServicesMissingError();
  return services;
}
