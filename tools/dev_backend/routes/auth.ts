/*
 * Answers the app's sign-in calls from the backend state: accounts live in state.users, sessions
 * in state.tokens, and what is still pending in the AuthFlows kept for that state. Handlers read
 * and check the body first; malformed input throws an ApiError, while a refused sign-in is
 * returned through refuse with status 200 and a result code. Some calls build on earlier ones:
 * verify-email needs a registration made by register/email, and reset-password needs the token
 * given out by forgot-password/confirm. Password and social sign-in for an existing account both
 * end in signIn, which looks at the account flags before it issues tokens.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { ApiError, badRequest, sendOk } from '../core/envelope';
import {
  bodyObject,
  type JsonObject,
  optionalBoolean,
  optionalInteger,
  optionalString,
  queryText,
  requiredBoolean,
  requiredString,
} from '../core/input';
import type { RouteModule } from '../core/route_context';
import { AuthFlows, type CodeCheck, type SendCheck } from '../state/auth_flows';
import type { DevBackendState } from '../state/dev_backend_state';
import type { ProfileMe, UserRecord } from '../state/user_store';

/** Result codes of the user service's sign-in answers, with their error codes. */
export const AuthCodes = {
  passwordIncorrect: { code: 1009, errorCode: 'PASSWORD_INCORRECT', message: 'Incorrect password' },
  socialNotRegistered: {
    code: 1010,
    errorCode: 'SOCIAL_ACCOUNT_NOT_REGISTERED',
    message: 'Social account is not registered',
  },
  deletionPending: {
    code: 1013,
    errorCode: 'ACCOUNT_PENDING_DELETION',
    message: 'Account is pending deletion',
  },
  otpExpired: { code: 1014, errorCode: 'OTP_EXPIRED', message: 'Verification code expired' },
  otpInvalid: { code: 1015, errorCode: 'OTP_INVALID', message: 'Invalid verification code' },
  consentRequired: { code: 1017, errorCode: 'CONSENT_REQUIRED', message: 'Consent required' },
  invalidCredentials: {
    code: 1019,
    errorCode: 'INVALID_CREDENTIALS',
    message: 'Invalid e-mail or password',
  },
  accountDeleted: { code: 1403, errorCode: 'ACCOUNT_DELETED', message: 'Account deleted' },
  tooManyAttempts: { code: 1429, errorCode: 'TOO_MANY_ATTEMPTS', message: 'Too many attempts' },
} as const;

/**
 * The union of the table's entries. With "as const" the numbers and texts are literal types, so
 * refuse accepts a listed refusal and not a made-up code.
 */
type AuthCode = (typeof AuthCodes)[keyof typeof AuthCodes];

/**
 * Weak keys: the entry does not keep a discarded backend state alive, and two states never share
 * pending codes or flags.
 */
const flowsByState = new WeakMap<DevBackendState, AuthFlows>();

/** The sign-in flows of one backend state (kept beside it until the state holds them itself). */
export function authFlowsOf(state: DevBackendState): AuthFlows {
  // The first call for a state builds its flows and later calls return that same object, so code
  // outside the routes sees the same pending codes. The clock is passed as a function, not as a
  // reading of it.
  let flows = flowsByState.get(state);
  if (flows === undefined) {
    flows = new AuthFlows(state.now);
    flowsByState.set(state, flows);
  }
  return flows;
}

/**
 * A refused sign-in: status 200 with a failure envelope, so the result code and the extra
 * values reach the app (an HTTP error status carries no result code there).
 */
function refuse(reply: FastifyReply, refusal: AuthCode, data: JsonObject | null = null) {
  return reply.code(200).send({
    success: false,
    data,
    code: refusal.code,
    message: refusal.message,
    errorCode: refusal.errorCode,
  });
}

/**
 * Strict comparison, so a missing clientType is refused just like a wrong one.
 */
function requireMobile(body: JsonObject): void {
  if (body.clientType !== 'mobile') {
    throw badRequest('"clientType" must be "mobile"', { field: 'clientType' });
  }
}

function requirePassword(body: JsonObject, key: string): string {
  const password = requiredString(body, key);
  // Spreading counts code points, not UTF-16 units: eight emoji outside the basic plane have a
  // length of 16 but count as 8 here.
  const length = [...password].length;
  if (length < 8 || length > 64) {
    throw badRequest(`"${key}" must be 8 to 64 characters`, { field: key });
  }
  return password;
}

/**
 * The code stays text from end to end, so one with leading zeros such as 012345 keeps its six
 * digits.
 */
function requireOtp(body: JsonObject): string {
  const otp = requiredString(body, 'otp');
  if (!/^\d{6}$/.test(otp)) throw badRequest('"otp" must be six digits', { field: 'otp' });
  return otp;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Trims before the test and returns the trimmed address, so surrounding spaces are tolerated.
 * Letter case is left as typed.
 */
function requireEmail(body: JsonObject): string {
  const email = requiredString(body, 'email').trim();
  if (!EMAIL.test(email)) throw badRequest('"email" is not an e-mail address', { field: 'email' });
  return email;
}

/**
 * Folds every result but "ok" into tooManyAttempts, "tooSoon" included. A caller that wants to
 * forgive a quick repeat must look for "tooSoon" before it comes here, as register/email and
 * forgot-password do.
 */
function sendRefusal(check: SendCheck): AuthCode | null {
  return check === 'ok' ? null : AuthCodes.tooManyAttempts;
}

/**
 * The parameter type leaves out "ok", so a caller has to deal with success first. The default
 * branch would also turn a newly added check result into otpInvalid.
 */
function codeRefusal(check: Exclude<CodeCheck, 'ok'>): AuthCode {
  switch (check) {
    case 'expired':
      return AuthCodes.otpExpired;
    case 'tooManyAttempts':
      return AuthCodes.tooManyAttempts;
    default:
      return AuthCodes.otpInvalid;
  }
}

/**
 * The user service's sign-in calls: e-mail sign-in, e-mail registration with a six-digit code,
 * password recovery, consent and logout. Every token answer carries the user id.
 */
export const authRoutes: RouteModule = (app, { state }) => {
  const flows = authFlowsOf(state);

  // The backend's reset brings back the seed; the pending flows go with it.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__test/reset') flows.reset();
  });

  /** The answer to a user whose credentials checked out: tokens, or what still stands between. */
  const signIn = (reply: FastifyReply, user: UserRecord) => {
    const id = user.profile.id;
    // The order of the three checks decides the answer when several flags are set: deleted wins
    // over pending deletion, which wins over missing consent. An account with both of the last two
    // gets code 1013 and a recoveryToken, and no consentToken.
    if (flows.deleted.has(id)) return refuse(reply, AuthCodes.accountDeleted);
    if (flows.deletionPending.has(id)) {
      return refuse(reply, AuthCodes.deletionPending, {
        recoveryToken: flows.issueRecoveryToken(id),
      });
    }
    // No session is issued yet. The consentToken is what /user/auth/consent/accept takes back, and
    // that call issues the session tokens.
    if (flows.consentNeeded.has(id)) {
      return refuse(reply, AuthCodes.consentRequired, {
        consentToken: flows.issueConsentToken(id),
      });
    }
    return sendOk(reply, state.tokens.issue(id));
  };

  app.post('/user/auth/login', async (request, reply) => {
    const body = bodyObject(request.body);
    // Only a present value is asked for; the address shape is not tested here as it is at
    // registration.
    const email = requiredString(body, 'email');
    const password = requiredString(body, 'password');
    requireMobile(body);
    const user = state.users.findByEmail(email);
    if (user === undefined) return refuse(reply, AuthCodes.invalidCredentials);
    if (!state.users.checkPassword(user, password)) {
      return refuse(reply, AuthCodes.passwordIncorrect);
    }
    return signIn(reply, user);
  });

  // Social sign-in: the stand-in has no provider to ask, so a credential "dev:<e-mail>" stands
  // for the account the provider would have named.
  const socialSignIn = (reply: FastifyReply, credential: string, source: string) => {
    const email = credential.startsWith('dev:') ? credential.slice(4) : '';
    // 400, not 401: a 401 would send the app's HTTP client into a token refresh.
    if (!EMAIL.test(email)) {
      throw new ApiError(400, 'SOCIAL_TOKEN_INVALID', 'The provider did not accept the credential');
    }
    const user = state.users.findByEmail(email);
    if (user !== undefined) return signIn(reply, user);
    // The token ties the e-mail to the provider name. /user/auth/register compares both with what
    // the app sends, so source must be spelled there as it is here, for example GOOGLE.
    return refuse(reply, AuthCodes.socialNotRegistered, {
      email,
      socialRegistrationToken: flows.issueSocialRegistrationToken(email, source),
    });
  };

  app.post('/user/auth/google/token', async (request, reply) => {
    const body = bodyObject(request.body);
    // Must be present, but its value is not used.
    requiredString(body, 'redirectUri');
    requireMobile(body);
    return socialSignIn(reply, requiredString(body, 'code'), 'GOOGLE');
  });

  app.post('/user/auth/apple/token', async (request, reply) => {
    const body = bodyObject(request.body);
    requiredString(body, 'redirectUri');
    requireMobile(body);
    return socialSignIn(reply, requiredString(body, 'code'), 'APPLE');
  });

  // This provider sends an access token instead of a code, so no redirectUri is asked for.
  app.post('/user/auth/facebook/android-token', async (request, reply) => {
    const body = bodyObject(request.body);
    requireMobile(body);
    return socialSignIn(reply, requiredString(body, 'accessToken'), 'FACEBOOK');
  });

  app.post('/user/auth/register', async (request, reply) => {
    const body = bodyObject(request.body);
    const email = requireEmail(body);
    const fullName = requiredString(body, 'fullName').trim();
    // Asked for but not kept, which is why requirePassword's length rule is not applied: the
    // account gets a random password below.
    requiredString(body, 'password');
    const source = requiredString(body, 'source');
    requireMobile(body);
    if (!requiredBoolean(body, 'termsAccepted')) {
      throw badRequest('The terms must be accepted', { field: 'termsAccepted' });
    }
    const token = optionalString(body, 'socialRegistrationToken');
    // A missing token and one the flows do not know end in the same 400. The comparison lowercases
    // only the address from the body, so it relies on the pending address already being in lower
    // case.
    const pending = token === undefined ? undefined : flows.spendSocialRegistrationToken(token);
    // Only an address the provider vouched for may be registered this way.
    if (
      pending === undefined ||
      pending.source !== source ||
      pending.email !== email.toLowerCase()
    ) {
      throw new ApiError(400, 'SOCIAL_REGISTRATION_TOKEN_INVALID', 'Invalid social registration');
    }
    if (state.users.findByEmail(email) !== undefined) {
      throw new ApiError(409, 'EMAIL_ALREADY_EXISTS', 'E-mail already registered', {
        field: 'email',
      });
    }
    // The callback tells the allocator which ids the user store already holds, so a new account
    // cannot take over an existing one.
    const id = flows.allocateUserId((candidate) => state.users.get(candidate) !== undefined);
    // The 24 random bytes become 32 base64url characters that are sent to nobody, so signing in by
    // password needs a password reset first.
    state.users.add({
      profile: newProfile(state, id, {
        email,
        fullName,
        birthday: optionalString(body, 'birthday') ?? null,
        gender: optionalInteger(body, 'gender') ?? null,
      }),
      // The shared placeholder never becomes a working password of the account.
      password: randomBytes(24).toString('base64url'),
    });
    return sendOk(reply, state.tokens.issue(id));
  });

  app.post('/user/auth/register/email', async (request, reply) => {
    const body = bodyObject(request.body);
    const email = requireEmail(body);
    const fullName = requiredString(body, 'fullName').trim();
    const password = requirePassword(body, 'password');
    if (!requiredBoolean(body, 'termsAccepted')) {
      throw badRequest('The terms must be accepted', { field: 'termsAccepted' });
    }
    const birthday = optionalString(body, 'birthday') ?? null;
    if (birthday !== null && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) {
      throw badRequest('"birthday" must be YYYY-MM-DD', { field: 'birthday' });
    }
    // Asked before sendCode, so no registration code goes out to an address that already has an
    // account.
    if (state.users.findByEmail(email) !== undefined) {
      throw new ApiError(409, 'EMAIL_ALREADY_EXISTS', 'E-mail already registered', {
        field: 'email',
      });
    }
    // A second sign-up of a pending address replaces the first, within the send limits. Asked
    // again within the resend wait (a reload went back to the form), the code just mailed
    // still holds and the repeat counts as no new request; the details typed last are kept.
    const check = flows.sendCode('register', email);
    // "tooSoon" with a pending registration gives repeat = true and no refusal, so the details are
    // overwritten and the answer is a success. "tooSoon" without one is refused with code 1429, as
    // is any other result but "ok".
    const repeat = check === 'tooSoon' && flows.registration(email) !== undefined;
    const refusal = repeat ? null : sendRefusal(check);
    if (refusal !== null) return refuse(reply, refusal);
    // Runs after the refusal check, so a refused send leaves the earlier pending details as they
    // were. The account itself is created only in verify-email.
    flows.addRegistration({
      email,
      fullName,
      password,
      birthday,
      gender: optionalInteger(body, 'gender') ?? null,
      marketingConsent: optionalBoolean(body, 'marketingConsent') ?? false,
    });
    return sendOk(reply, { email });
  });

  app.post('/user/auth/register/resend-otp', async (request, reply) => {
    const email = requireEmail(bodyObject(request.body));
    if (flows.registration(email) === undefined) {
      throw new ApiError(404, 'REGISTRATION_NOT_FOUND', 'No pending registration');
    }
    // Unlike the sign-up form, this call does not forgive "tooSoon": pressing resend within the
    // wait gets code 1429.
    const refusal = sendRefusal(flows.sendCode('register', email));
    if (refusal !== null) return refuse(reply, refusal);
    return sendOk(reply, null);
  });

  app.post('/user/auth/register/verify-email', async (request, reply) => {
    const body = bodyObject(request.body);
    const email = requireEmail(body);
    const otp = requireOtp(body);
    requireMobile(body);
    const pending = flows.registration(email);
    // An address with no pending registration is answered like a wrong code, with 1015.
    if (pending === undefined) return refuse(reply, AuthCodes.otpInvalid);
    const check = flows.checkCode('register', email, otp);
    if (check !== 'ok') return refuse(reply, codeRefusal(check));
    const id = flows.allocateUserId((candidate) => state.users.get(candidate) !== undefined);
    state.users.add({
      profile: newProfile(state, id, {
        email: pending.email,
        fullName: pending.fullName,
        birthday: pending.birthday,
        gender: pending.gender,
      }),
      // The pending record keeps only the hash; the store re-hashes what it is given.
      password: '',
    });
    // Must follow add, because it finds the record by id, and must come before the tokens go out,
    // so that the password chosen at sign-up is in force when the app gets its session.
    replacePasswordHash(state, id, pending.passwordHash);
    // Dropped only after the account exists; until then the pending record is the source of the
    // name, birthday, gender and hash.
    flows.finishRegistration(email);
    return sendOk(reply, state.tokens.issue(id));
  });

  app.post('/user/auth/forgot-password', async (request, reply) => {
    const email = requireEmail(bodyObject(request.body));
    // An unknown address is answered like a known one, so the call tells nobody who has an account.
    if (state.users.findByEmail(email) === undefined) return sendOk(reply, null);
    // Asked again within the resend wait (a reload went back to the e-mail step): the code
    // just mailed still holds, and the repeat counts as no new request.
    const check = flows.sendCode('forgotPassword', email);
    if (check === 'tooSoon') return sendOk(reply, null);
    const refusal = sendRefusal(check);
    if (refusal !== null) return refuse(reply, refusal);
    return sendOk(reply, null);
  });

  app.post('/user/auth/forgot-password/confirm', async (request, reply) => {
    const body = bodyObject(request.body);
    const email = requireEmail(body);
    const otp = requireOtp(body);
    const user = state.users.findByEmail(email);
    // Matches forgot-password, which does not reveal unknown addresses either: the answer is the
    // one for a wrong code.
    if (user === undefined) return refuse(reply, AuthCodes.otpInvalid);
    const check = flows.checkCode('forgotPassword', email, otp);
    if (check !== 'ok') return refuse(reply, codeRefusal(check));
    // Proves control of the address but opens no session; the app has to send resetToken to
    // /user/auth/reset-password with the new password.
    return sendOk(reply, {
      resetToken: flows.issueResetToken(user.profile.id),
      userId: user.profile.id,
    });
  });

  app.post('/user/auth/reset-password', async (request, reply) => {
    const body = bodyObject(request.body);
    const resetToken = requiredString(body, 'resetToken');
    // The password and client checks come before the token is spent, so a password that is too
    // short does not cost the user the reset token.
    const newPassword = requirePassword(body, 'newPassword');
    requireMobile(body);
    const userId = flows.spendResetToken(resetToken);
    // An unknown token and a token whose account is gone both leave user undefined and share one
    // 400.
    const user = userId === undefined ? undefined : state.users.get(userId);
    if (user === undefined) {
      throw new ApiError(400, 'RESET_TOKEN_INVALID', 'Invalid or expired reset token');
    }
    // add is used here to replace the record under the same profile. gpsConsent has to be handed
    // over with it, or the new record would be made without the user's earlier choice.
    state.users.add({ profile: user.profile, password: newPassword, gpsConsent: user.gpsConsent });
    return sendOk(reply, state.tokens.issue(user.profile.id));
  });

  app.post('/user/auth/consent/accept', async (request, reply) => {
    const body = bodyObject(request.body);
    const consentToken = requiredString(body, 'consentToken');
    requireMobile(body);
    if (!requiredBoolean(body, 'termsAccepted')) {
      throw badRequest('The terms must be accepted', { field: 'termsAccepted' });
    }
    requiredBoolean(body, 'marketingConsent');
    // Spent after the body checks, so a request without accepted terms leaves the token usable.
    const userId = flows.spendConsentToken(consentToken);
    if (userId === undefined || state.users.get(userId) === undefined) {
      throw new ApiError(400, 'CONSENT_TOKEN_INVALID', 'Invalid consent token');
    }
    // With the flag cleared, the next sign-in passes the consent check in signIn instead of
    // getting code 1017 again.
    flows.consentNeeded.delete(userId);
    return sendOk(reply, state.tokens.issue(userId));
  });

  // Ends the session of the token sent; without a live one there is nothing to end.
  app.post('/user/auth/logout', async (request, reply) => {
    // Expects the word "Bearer", one space and a token without white space. Any other header, or
    // none, skips the revocation and is still answered as a success.
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    if (match?.[1] !== undefined) state.tokens.revokeSession(match[1]);
    return sendOk(reply, null);
  });

  // Test controls: the last code mailed to an address, and the account states a sign-in meets.
  app.get('/__test/auth/codes', async (request) => {
    const email = queryText(request.query, 'email');
    if (email === undefined) throw badRequest('"email" is required', { field: 'email' });
    const purpose = queryText(request.query, 'purpose');
    if (purpose !== undefined && purpose !== 'register' && purpose !== 'forgotPassword') {
      throw badRequest('"purpose" must be "register" or "forgotPassword"', { field: 'purpose' });
    }
    // Without a purpose the lookup is not narrowed to one flow; the answer names the purpose it
    // found, or gives null for both values when no code was sent.
    const sent = flows.lastCode(email, purpose);
    return { code: sent?.code ?? null, purpose: sent?.purpose ?? null };
  });

  app.post('/__test/auth/account-state', async (request) => {
    const body = bodyObject(request.body);
    const email = requiredString(body, 'email');
    const user = state.users.findByEmail(email);
    if (user === undefined) throw new ApiError(404, 'NOT_FOUND', 'No such account');
    const id = user.profile.id;
    // Three-valued: true sets the flag, false clears it and an absent value leaves it alone, so a
    // test can change one flag without restating the others.
    const toggle = (set: Set<number>, flag: boolean | undefined) => {
      if (flag === true) set.add(id);
      if (flag === false) set.delete(id);
    };
    toggle(flows.consentNeeded, optionalBoolean(body, 'consentRequired'));
    toggle(flows.deletionPending, optionalBoolean(body, 'deletionPending'));
    toggle(flows.deleted, optionalBoolean(body, 'deleted'));
    // Read back from the sets rather than echoed from the body, so flags the request did not
    // mention are reported too.
    return {
      userId: id,
      consentRequired: flows.consentNeeded.has(id),
      deletionPending: flows.deletionPending.has(id),
      deleted: flows.deleted.has(id),
    };
  });

  // Touches the flows alone; accounts in state.users and sessions in state.tokens stay.
  app.post('/__test/auth/reset', async () => {
    flows.reset();
    return { reset: true };
  });
};

/**
 * Builds the profile for both ways of registering. The caller supplies four values and the rest
 * start as null or an empty list; the code is derived from the id, so id 1234 gives KV1234.
 */
function newProfile(
  state: DevBackendState,
  id: number,
  fields: { email: string; fullName: string; birthday: string | null; gender: number | null },
): ProfileMe {
  return {
    id,
    code: `KV${id}`,
    email: fields.email,
    fullName: fields.fullName,
    dateOfBirth: fields.birthday,
    gender: fields.gender,
    countryCode: null,
    provinceCode: null,
    wardCode: null,
    address: null,
    phone: null,
    height: null,
    weight: null,
    avatarUrl: null,
    roles: [],
    createdAt: state.nowIso(),
  };
}

/**
 * Writes the finished hash straight onto the stored record, because going through add would hash
 * it a second time. It depends on get returning the stored object itself: on a copy the write
 * would be lost. An unknown id is ignored.
 */
function replacePasswordHash(state: DevBackendState, id: number, passwordHash: string): void {
  const record = state.users.get(id);
  if (record !== undefined) Object.assign(record, { passwordHash });
}
