import { jsonFields } from './json_fields.ts';

/** The outcome of a request that changes something: a success flag and the server's error text. */
export interface BoolResultResponse {
  readonly success: boolean;
  readonly error: string;
}

export const BoolResultResponse = {
  fromJson(json: unknown): BoolResultResponse {
    const r = jsonFields('BoolResultResponse', json);
    return { success: r.bool('success'), error: r.text('error') };
  },
};
