import { jsonFields } from './json_fields.ts';

export { ResponseFormatError } from './json_fields.ts';

/** The account record of the server's sign-in, sign-up, password and account-info replies. */
export interface LoginResponse {
  readonly sid: number;
  readonly nickname: string | null;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly token: string;
  /** Read, and not used further. */
  readonly type: string;
  /** Local instant. */
  readonly registerTime: Date;
}

export const LoginResponse = {
  fromJson(json: unknown): LoginResponse {
    const r = jsonFields('LoginResponse', json);
    return {
      sid: r.int('sid'),
      nickname: r.optionalText('nickname'),
      avatarUrl: r.optionalText('avatarUrl'),
      email: r.optionalText('email'),
      phone: r.optionalText('phone'),
      token: r.text('token'),
      type: r.text('type'),
      registerTime: new Date(r.int('registerTime')),
    };
  },
};
