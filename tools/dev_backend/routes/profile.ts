/*
 * Serves the signed-in user's profile, its edits, its avatar and its deletion request, along with
 * basic profiles of other people and fixed address lists. Handlers behind `requireAuth` take the
 * user id from the request, and those that need the account load its record from the shared state
 * through `userOf`. Edits swap in a new profile object on that record, so the next read sees them.
 * Device name and language go to a side map instead. Asking for deletion marks the id in a set
 * shared with the sign-in flows, and withdrawing it needs a recovery token in place of a session.
 */
import { authedUserId, requireAuth } from '../core/auth';
import { ApiError, badRequest, notFound, sendOk } from '../core/envelope';
import { bodyObject, type JsonObject } from '../core/input';
import { parseMultipart } from '../core/multipart';
import { originOf, type RouteContext, type RouteModule } from '../core/route_context';
import type { ProfileMe, UserRecord } from '../state/user_store';
import { authFlowsOf } from './auth';

/** What the app reports about itself; not part of the profile answer. */
export interface ReportedClient {
  deviceName: string | null;
  language: string | null;
}

// Keyed by record, so a state reset (new records) forgets them too.
const reported = new WeakMap<UserRecord, ReportedClient>();

/**
 * Creates and stores an empty entry on the first ask, so callers need no undefined check.
 * `applyPatch` later replaces the entry instead of editing it, so ask again rather than hold on to
 * the returned object.
 */
export function reportedClientOf(user: UserRecord): ReportedClient {
  let entry = reported.get(user);
  if (entry === undefined) {
    entry = { deviceName: null, language: null };
    reported.set(user, entry);
  }
  return entry;
}

type Kind = 'text' | 'integer' | 'number' | 'date';

/**
 * The allow list of the patch route and the kind each value must have. Keys left out, such as
 * `id`, `email` or `roles`, are refused with an error rather than ignored.
 */
const editable: Readonly<Record<string, Kind>> = {
  fullName: 'text',
  dateOfBirth: 'date',
  gender: 'integer',
  height: 'number',
  weight: 'number',
  countryCode: 'text',
  provinceCode: 'text',
  wardCode: 'text',
  address: 'text',
  phone: 'text',
  avatarUrl: 'text',
};

function fits(kind: Kind, value: unknown): boolean {
  // Null fits every kind, which is how the app clears a field.
  if (value === null) return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    // 1 passes and 1.5 does not; negative integers are accepted here, unlike in the next case.
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    // Zero is allowed, -1 is not. The finite check matters even for JSON input, because a literal
    // such as 1e999 parses to Infinity.
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) && value >= 0;
    case 'date':
      return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
  }
}

/**
 * Sorts the body's keys into profile changes and client details, and throws at the first key that
 * is unknown or has a wrong value. An empty body passes and changes nothing.
 */
function applyPatch(user: UserRecord, body: JsonObject): void {
  const changes: Record<string, unknown> = {};
  // Works on a copy, because the live entry would keep a half-applied change: with {"deviceName":
  // "A", "email": "x"} the second key throws, and "A" is dropped with the copy.
  const client = { ...reportedClientOf(user) };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'deviceName' || key === 'language') {
      // Null is refused here, although both fields start as null: once reported, a value can be
      // replaced but not cleared.
      if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
      client[key] = value;
      continue;
    }
    const kind = editable[key];
    if (kind === undefined) throw badRequest(`${key} cannot be changed`);
    if (!fits(kind, value)) throw badRequest(`${key} has a wrong value`);
    changes[key] = value;
  }
  // Checked in full before anything changes, so a bad key leaves the profile as it was.
  user.profile = { ...user.profile, ...changes } as ProfileMe;
  reported.set(user, client);
}

/**
 * Returns the stored record itself, not a copy, so what a handler assigns to it lasts. An id
 * without a record answers 404.
 */
function userOf(context: RouteContext, userId: number): UserRecord {
  const user = context.state.users.get(userId);
  if (user === undefined) throw notFound('User not found');
  return user;
}

// Signed-up users, then the members others find by name (they have no gender on record).
function basicProfileOf(context: RouteContext, userId: number, origin: string): JsonObject {
  const profile = context.state.users.get(userId)?.profile;
  if (profile !== undefined) {
    const { fullName, avatarUrl, code, gender } = profile;
    return { uid: userId, name: fullName, ava: avatarUrl, code, sex: gender };
  }
  // Reached only when no user record has this id, so a signed-up user wins over a directory member
  // with the same id.
  const member = context.state.directory.find((user) => user.userId === userId);
  if (member === undefined) throw notFound('User not found');
  // Directory pictures are stored as paths and need the origin in front. Those of signed-up users
  // are passed on as stored, since an upload already saves a full URL.
  const ava = member.avatarUrl === null ? null : `${origin}${member.avatarUrl}`;
  return { uid: userId, name: member.fullName, ava, code: member.code, sex: null };
}

const countries = [
  { code: 'VN', name: 'Vietnam', nameLocal: 'Việt Nam' },
  { code: 'SG', name: 'Singapore', nameLocal: null },
];
const provinces = [
  { code: '01', countryCode: 'VN', name: 'Ha Noi', nameLocal: 'Hà Nội' },
  { code: '79', countryCode: 'VN', name: 'Ho Chi Minh City', nameLocal: 'Hồ Chí Minh' },
];
/**
 * Each ward names its country as well as its province, because the ward route filters by both
 * codes.
 */
const wards = [
  { code: '00001', provinceCode: '01', countryCode: 'VN', name: 'Phuc Xa', nameLocal: 'Phúc Xá' },
  { code: '26734', provinceCode: '79', countryCode: 'VN', name: 'Ben Nghe', nameLocal: 'Bến Nghé' },
];

const deletionReasons = new Set([
  'ACCIDENTAL_ACCOUNT',
  'PRIVACY_CONCERN',
  'POOR_CUSTOMER_SERVICE',
  'MISSING_FEATURES',
  'HARD_TO_USE',
  'OTHER',
]);

/**
 * Throws at the first rule broken and returns nothing. `reasons` must be a non-empty list of known
 * codes; repeated codes pass.
 */
function checkDeletionRequest(body: JsonObject): void {
  const reasons = body['reasons'];
  if (!Array.isArray(reasons) || reasons.length === 0) throw badRequest('reasons are required');
  for (const reason of reasons) {
    if (typeof reason !== 'string' || !deletionReasons.has(reason)) {
      throw badRequest('unknown deletion reason');
    }
  }
  const other = body['reasonOther'];
  if (other !== null && other !== undefined && typeof other !== 'string') {
    throw badRequest('reasonOther must be a string');
  }
  // Only the boolean true counts; the text "true" or the number 1 is refused.
  if (body['termsAccepted'] !== true) throw badRequest('terms must be accepted');
}

// The multipart body arrives whole; only the "file" part's presence and name matter here.
function avatarPartName(body: Buffer): string | null {
  // Latin-1 turns each byte into exactly one character, so picture bytes cannot upset the search.
  // The pattern expects `name` directly followed by `filename`.
  const head = /Content-Disposition:\s*form-data;\s*name="file";\s*filename="([^"]*)"/i.exec(
    body.toString('latin1'),
  );
  // A missing part gives null and an empty file name gives ''; the upload route refuses both.
  return head?.[1] ?? null;
}

/**
 * Upload builds the picture's public URL from this prefix and the storage key, so the route that
 * serves kept avatars must use the same prefix.
 */
export const AVATAR_PATH = '/__dev/avatars/';

/** The signed-in user's own profile, its changes and the address lists of its form. */
export const profileRoutes: RouteModule = (app, context) => {
  app.get('/user/users/me', { preHandler: requireAuth }, async (request, reply) => {
    return sendOk(reply, userOf(context, authedUserId(request)).profile);
  });

  app.patch('/user/users/me', { preHandler: requireAuth }, async (request, reply) => {
    // The answer carries no profile, so the app has to read it again to see the result.
    applyPatch(userOf(context, authedUserId(request)), bodyObject(request.body));
    return sendOk(reply, null);
  });

  app.post('/user/users/me/avatar', { preHandler: requireAuth }, async (request, reply) => {
    const user = userOf(context, authedUserId(request));
    const name = Buffer.isBuffer(request.body) ? avatarPartName(request.body) : null;
    if (name === null || name === '')
      throw badRequest('a "file" part with a file name is required');
    // "me.PNG" gives "PNG". A name without a dot, or with a longer ending such as "a.backup",
    // falls back to "jpg". Allowing only letters and digits also keeps separators out of the key.
    const extension = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1] ?? 'jpg';
    // The time in the key gives a later upload a new URL, so a client that caches pictures by URL
    // does not keep showing the old one.
    const key = `${user.profile.id}-${Date.now()}.${extension}`;
    // Kept and served here: a browser on this machine cannot reach a real content network.
    const file = parseMultipart(request.body, request.headers['content-type']).find(
      (part) => part.name === 'file',
    );
    context.state.avatars.put(key, {
      contentType: file?.contentType ?? 'image/jpeg',
      data: file?.data ?? Buffer.alloc(0),
    });
    // The origin of this request becomes part of the saved URL, so the profile keeps pointing at
    // the host name used for the upload.
    const avatarUrl = `${originOf(request)}${AVATAR_PATH}${key}`;
    user.profile = { ...user.profile, avatarUrl };
    return sendOk(reply, { avatarUrl });
  });

  // The older wrapped request: {trid, trtm, api, data: {uid, pfid}}.
  app.post('/user/profile', { preHandler: requireAuth }, async (request, reply) => {
    const viewer = authedUserId(request);
    const data = bodyObject(request.body)['data'];
    // `typeof null` is "object", hence the separate null test. Any other shape of `data` leaves
    // `pfid` null or undefined, and the number check below turns that into a 400.
    const pfid = typeof data === 'object' && data !== null ? (data as JsonObject)['pfid'] : null;
    if (typeof pfid !== 'number') throw badRequest('data.pfid is required');
    // Apart from `isSelf`, the fields added after the basic profile are the same for every person
    // asked about.
    return sendOk(reply, {
      ...basicProfileOf(context, pfid, originOf(request)),
      canViewActivitySection: true,
      followActionState: null,
      visibilityMessage: null,
      atcnt: 0,
      isSelf: viewer === pfid,
      fists: 0,
      fests: 0,
    });
  });

  app.post('/user/users/me/delete-request', { preHandler: requireAuth }, async (request, reply) => {
    const user = userOf(context, authedUserId(request));
    checkDeletionRequest(bodyObject(request.body));
    // Only marks the account: the user record stays in place, so the request can still be
    // withdrawn.
    authFlowsOf(context.state).deletionPending.add(user.profile.id);
    return sendOk(reply, null);
  });

  // Withdraws a pending deletion. The sign-in refused for that account handed out a
  // one-time recovery token; the answer signs the user in again.
  app.delete('/user/users/me/delete-request', async (request, reply) => {
    // There is no `requireAuth` on this route, since an account waiting for deletion is refused at
    // sign-in; the token in this header identifies the user instead.
    const header = request.headers['x-recovery-token'];
    const token = typeof header === 'string' ? header : undefined;
    const flows = authFlowsOf(context.state);
    const userId = token === undefined ? undefined : flows.spendRecoveryToken(token);
    // A missing token, an unknown one and an account with no pending deletion all get the same
    // 403.
    if (userId === undefined || !flows.deletionPending.has(userId)) {
      throw new ApiError(403, 'INVALID_RECOVERY_TOKEN', 'Recovery token is missing or invalid');
    }
    // The mark goes before new tokens are issued, so the account is no longer pending when the app
    // uses them.
    flows.deletionPending.delete(userId);
    return sendOk(reply, context.state.tokens.issue(userId));
  });

  app.get(
    '/event/api/v1/app/events/me/blocking-event-role',
    { preHandler: requireAuth },
    async (request, reply) => {
      // Called only for its 404 on an unknown user; the answer itself is the same for everyone.
      userOf(context, authedUserId(request));
      return sendOk(reply, { blocked: false });
    },
  );

  app.get('/user/metadata/countries', async (_request, reply) => sendOk(reply, countries));

  // An unknown country gives an empty list, not a 404: "VN" returns two provinces, "SG" none.
  app.get<{ Params: { country: string } }>(
    '/user/metadata/countries/:country/provinces',
    async (request, reply) =>
      sendOk(
        reply,
        provinces.filter((p) => p.countryCode === request.params.country),
      ),
  );

  // Both codes must match: VN with 01 returns Phuc Xa, while SG with 01 returns an empty list.
  app.get<{ Params: { country: string; province: string } }>(
    '/user/metadata/countries/:country/provinces/:province/wards',
    async (request, reply) =>
      sendOk(
        reply,
        wards.filter(
          (w) =>
            w.countryCode === request.params.country && w.provinceCode === request.params.province,
        ),
      ),
  );
};
