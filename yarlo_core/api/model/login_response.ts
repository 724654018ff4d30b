/** The account record of the server's sign-in, sign-up, password and account-info replies. */
export interface LoginResponse {
  readonly sid: number;
  readonly nickname: string | null;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly token: string;
  readonly type?: string;
  /** Local instant. */
  readonly registerTime: Date;
}

export class ResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseFormatError';
  }
}

function requireInt(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ResponseFormatError(`LoginResponse: "${key}" must be an integer`);
  return v;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ResponseFormatError(`LoginResponse: "${key}" must be a text or null`);
  return v;
}

export const LoginResponse = {
  fromJson(json: unknown): LoginResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ResponseFormatError('LoginResponse: expected an object');
    }
    const o = json as Record<string, unknown>;
    const token = o['token'];
    if (typeof token !== 'string') throw new ResponseFormatError('LoginResponse: "token" must be a text');
    const type = optionalText(o, 'type');
    return {
      sid: requireInt(o, 'sid'),
      nickname: optionalText(o, 'nickname'),
      avatarUrl: optionalText(o, 'avatarUrl'),
      email: optionalText(o, 'email'),
      phone: optionalText(o, 'phone'),
      token,
      ...(type === null ? {} : { type }),
      registerTime: new Date(requireInt(o, 'registerTime')),
    };
  },
};
