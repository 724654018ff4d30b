import { jsonFields } from './json_fields.ts';
import { LoginResponse } from './login_response.ts';

/** A password change: its outcome and, when the server sends one, the account with its new token. */
export interface UpdatePasswordResponse {
  readonly success: boolean;
  readonly error: string;
  readonly userInfo?: LoginResponse;
}

export const UpdatePasswordResponse = {
  fromJson(json: unknown): UpdatePasswordResponse {
    const r = jsonFields('UpdatePasswordResponse', json);
    const success = r.bool('success');
    const error = r.text('error');
    const info = r.json['userInfo'];
    return info === undefined || info === null ? { success, error } : { success, error, userInfo: LoginResponse.fromJson(info) };
  },
};
