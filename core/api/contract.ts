import * as z from 'zod/mini';

import { WORKSPACE_LIST_KEYS } from '../model/normalize';
import { isRecord, WORKSPACE } from '../model/types';

// What the app and the service both speak: the signed-in user, the token pair, the error
// envelope and the password rule. The service builds its answers to these shapes; the app
// reads what it stores and receives through them.

const filled = z.string().check(z.minLength(1));

export const CURRENT_USER = z.object({
  id: filled,
  name: z.string(),
  email: z.string(),
  isAdmin: z.boolean(),
  isSuperAdmin: z.boolean(),
});
export type CurrentUser = z.infer<typeof CURRENT_USER>;

export const TOKEN_PAIR = z.object({
  tokenType: z.string(),
  accessToken: filled,
  accessTokenExpiresAt: z.string(),
  refreshToken: z.string(),
  refreshTokenExpiresAt: z.string(),
});
export type TokenPair = z.infer<typeof TOKEN_PAIR>;

/** What a reader needs of a stored or received pair: an access token to send. */
export const USABLE_TOKEN_PAIR = z.pick(TOKEN_PAIR, { accessToken: true });
/** What a reader needs of a stored user: whose work it is. */
export const KNOWN_USER = z.pick(CURRENT_USER, { id: true });

/** The body of every refusal: a user-facing message and a machine code. */
export const ERROR_ENVELOPE = z.object({
  error: z.object({ message: z.string(), code: z.string() }),
});
export type ErrorEnvelope = z.infer<typeof ERROR_ENVELOPE>;

/** The shortest password the service takes for a new account or a reset. */
export const MIN_PASSWORD_LENGTH = 8;

const PLAIN_RECORD = z.custom<Record<string, unknown>>(isRecord);
const RECORDS = z.array(PLAIN_RECORD);
const OPTIONAL_LISTS: ReadonlySet<string> = new Set(
  WORKSPACE_LIST_KEYS.filter((key) => WORKSPACE.shape[key].safeParse(undefined).success),
);

/**
 * What the app relies on in a workspace the service sends: each list a list of records and the
 * settings a record. The records themselves are read leniently (`normalizeWorkspace`).
 */
export const WORKSPACE_SHAPE = z.looseObject({
  ...Object.fromEntries(
    WORKSPACE_LIST_KEYS.map((key) => [
      key,
      OPTIONAL_LISTS.has(key) ? z.optional(RECORDS) : RECORDS,
    ]),
  ),
  settings: PLAIN_RECORD,
});

/** The service's answer to `GET /sync` and `POST /actions`: the whole workspace as it now is. */
export const WORKSPACE_ANSWER = z.looseObject({ state: WORKSPACE_SHAPE });
export type WorkspaceAnswer = z.infer<typeof WORKSPACE_ANSWER>;
