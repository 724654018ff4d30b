/*
 * Turns the server's answer about a newer client into a typed record: a missing or null version or
 * notes text becomes null, while a flag that is no boolean throws.
 */
import { jsonFields } from './json_fields.ts';

export interface CheckClientUpdateResponse {
  readonly hasUpdate: boolean;
  readonly latestVersion: string | null;
  readonly releaseNotes: string | null;
}

export const CheckClientUpdateResponse = {
  fromJson(json: unknown): CheckClientUpdateResponse {
    const r = jsonFields('CheckClientUpdateResponse', json);
    return {
      hasUpdate: r.bool('hasUpdate'),
      latestVersion: r.optionalText('latestVersion'),
      releaseNotes: r.optionalText('releaseNotes'),
    };
  },
};
