/*
 * Serves the signed-in user's own account: sign-up, reading and changing the profile, replacing
 * the picture and reading referral points, plus an app version flag and a check whether an e-mail
 * is registered. The account routes find their row by request.uid, which bearerCheck in auth.ts
 * sets from the token, never by an id in the body. Body fields go through the validators here and
 * in body.ts, which throw ApiError before the users table is written. Uploads pass through a
 * multipart parser registered on the same app, so the picture route receives a list of parts as
 * its body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bodyObject,
  jsonObjectText,
  optionalLine,
  optionalText,
  requiredLine,
  requiredText,
  type Body,
} from '../body.ts';
import type { Context } from '../context.ts';
import { isLang, type Db } from '../db.ts';
import { ApiError, ok, refused } from '../envelope.ts';
import { EMAIL_MAX, NAME_MAX } from '../limits.ts';
import { DEFAULT_SETTINGS } from '../seed.ts';
import { avatarUrl } from '../seed-content.ts';
import { oneValue } from '../request-values.ts';
import { parseMultipart, type FormPart } from '../multipart.ts';
import { downloadUrl, putObject, randomObjectPath } from '../storage.ts';
import { avatarPath, IMAGE_TYPES, ownUploadPath } from '../uploads.ts';
import { findUser, parseBirthday, referralPoints, userRecord } from '../user-record.ts';

/**
 * Maps body keys to columns of users. The column names end up in the text of an UPDATE, so they
 * must stay fixed here and never come from the request.
 */
const PROFILE_TEXTS: Record<string, string> = {
  firstName: 'first_name',
  otherNames: 'other_names',
  lastName: 'last_name',
  nationality: 'nationality',
  countryOfResidence: 'country_of_residence',
  cityOfResidence: 'city_of_residence',
  gender: 'gender',
};

function birthday(body: Body): number {
  const ms = parseBirthday(requiredText(body, 'dateOfBirth'));
  // Only null counts as unreadable, so a result of 0, which in epoch milliseconds is 1 January
  // 1970, is kept.
  if (ms === null) throw new ApiError(400, '"dateOfBirth" must read like 05-March-1990');
  return ms;
}

function locale(body: Body): string {
  const value = requiredText(body, 'locale');
  if (!isLang(value)) throw new ApiError(400, '"locale" must be "en" or "fr"');
  return value;
}

// Filled at sign-up, so an update may change them but not empty them.
const REQUIRED_TEXTS = new Set(['firstName', 'lastName', 'nationality', 'countryOfResidence', 'gender']);

/** Settings keep their types: the language "en" or "fr", every other choice true or false. */
function settings(body: Body): Body {
  const given = jsonObjectText(body, 'settings');
  for (const [key, value] of Object.entries(given)) {
    // The conditional picks the test by key: {"language":"fr","sound":true} passes, while
    // {"sound":"true"} is refused because the text "true" is not a boolean.
    if (key === 'language' ? typeof value !== 'string' || !isLang(value) : typeof value !== 'boolean') {
      throw new ApiError(
        400,
        key === 'language'
          ? '"settings.language" must be "en" or "fr"'
          : `"settings.${key}" must be true or false`,
      );
    }
  }
  return given;
}

/** The columns that a profile update may change; the id, e-mail, roles and account type stay. */
function profileChanges(body: Body): Record<string, string | number> {
  const changes: Record<string, string | number> = {};
  for (const [key, column] of Object.entries(PROFILE_TEXTS)) {
    // An absent key leaves its column alone. A null is refused for a required text and skipped for
    // an optional one, whereas an empty string does clear an optional column.
    if (body[key] === undefined) continue;
    const value = REQUIRED_TEXTS.has(key)
      ? requiredLine(body, key, NAME_MAX)
      : optionalLine(body, key, NAME_MAX);
    if (value !== undefined) changes[column] = value;
  }
  if (body.dateOfBirth !== undefined) changes.date_of_birth_ms = birthday(body);
  if (body.locale !== undefined) changes.locale = locale(body);
  // The given object replaces the stored JSON as a whole; nothing is merged with the earlier
  // settings.
  if (body.settings !== undefined) changes.settings = JSON.stringify(settings(body));
  return changes;
}

/**
 * A picture of this school's: the caller's own uploaded image, or the drawn avatar their identity
 * has; any other address would have every viewer of the profile load it from elsewhere.
 */
function profileImage(db: Db, request: FastifyRequest, body: Body): string | null {
  const given = body.profileImage;
  // Null tells the sign-up route to fall back to a drawn avatar, so leaving the picture out is not
  // an error.
  if (given === undefined || given === null || given === '') return null;
  const avatar = typeof given === 'string' ? avatarPath(given, request.hostname) : null;
  if (avatar !== null) return avatar;
  const rule = {
    key: 'profileImage',
    folder: 'images',
    contentType: IMAGE_TYPES,
    ownHost: request.hostname,
  } as const;
  return downloadUrl(db, ownUploadPath(db, request.uid, given, rule));
}

function initials(first: string, last: string): string {
  // "Ada Lovelace" gives "AL". "Élodie Martin" gives "ÉM", which the A-Z test rejects, so the
  // result is "P".
  const letters = `${first.charAt(0)}${last.charAt(0)}`.toUpperCase();
  return /^[A-Z]{1,2}$/.test(letters) ? letters : 'P';
}

export async function userRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db, switches } = context;
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    // The parsed parts become request.body; a null result ends the request with a 400 before its
    // handler runs.
    const parts = parseMultipart(request.headers['content-type'] ?? '', body as Buffer);
    if (parts) done(null, parts);
    else done(new ApiError(400, 'malformed multipart body'), undefined);
  });

  app.get('/appversion', { config: { public: true } }, async () => ok(switches.newVersionAvailable));

  app.get('/user', async (request) => {
    const user = findUser(db, request.uid);
    // The app reads a "data" without "id" as "No such user available".
    return user ? ok(userRecord(user)) : refused({});
  });

  app.post('/user', async (request, reply) => {
    // A valid session can exist without a users row, since sign-up itself is made with one.
    if (!findUser(db, request.uid)) return reply.code(404).send(refused('no such user'));
    const changes = profileChanges(bodyObject(request.body));
    const columns = Object.keys(changes);
    // With no changes the SET list would be empty and the SQL invalid, so the write is skipped and
    // the answer is still true.
    if (columns.length > 0) {
      db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
        ...changes,
        id: request.uid,
      });
    }
    return ok(true);
  });

  app.post('/user/picture', async (request, reply) => {
    if (!findUser(db, request.uid)) return reply.code(404).send(refused('no such user'));
    const parts = Array.isArray(request.body) ? (request.body as FormPart[]) : [];
    // A plain form field named "image" has no file name and is passed over.
    const file = parts.find((part) => part.name === 'image' && part.fileName !== undefined);
    if (!file) throw new ApiError(400, 'the image goes in the file part "image"');
    if (!file.contentType.startsWith('image/')) throw new ApiError(400, 'the file is not an image');
    const path = randomObjectPath('images', file.fileName ?? '');
    // Storing comes before the profile is touched, so a refused upload leaves the current picture
    // in place.
    if (!putObject(db, path, file.contentType, file.body, request.uid)) {
      throw new ApiError(409, 'name taken, try again');
    }
    const url = downloadUrl(db, path);
    db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(url, request.uid);
    return ok({ profileImage: url });
  });

  app.get('/referral', async (request, reply) => {
    const user = findUser(db, request.uid);
    if (!user) return reply.code(404).send(refused('no such user'));
    return ok(referralPoints(user.earned_points));
  });

  app.get('/userExists', async (request) => {
    const email = (oneValue(request.query, 'email') ?? '').trim();
    if (email === '') throw new ApiError(400, '"email" is required');
    return ok(db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined);
  });

  app.post('/createUser', async (request, reply) => {
    if (findUser(db, request.uid)) return reply.code(409).send(refused('user exists'));
    // The e-mail is the one the identity service vouched for, not the body's.
    const email = request.email;
    if (!email) throw new ApiError(400, 'the account has no e-mail address');
    // The uid is new at this point, but another account may already hold the address.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      return reply.code(409).send(refused('e-mail taken'));
    }
    const body = bodyObject(request.body);
    const firstName = requiredLine(body, 'firstName', NAME_MAX);
    const lastName = requiredLine(body, 'lastName', NAME_MAX);
    const invitedBy = optionalText(body, 'invitedBy', EMAIL_MAX) ?? '';
    // The keys double as the named parameters of the INSERT below, so rename them in both places.
    // Validation happens while this object is built, before anything is written. A blank city is
    // stored as null, a blank otherNames as an empty string.
    const user = {
      id: request.uid,
      email,
      first: firstName,
      other: optionalLine(body, 'otherNames', NAME_MAX) ?? '',
      last: lastName,
      image:
        profileImage(db, request, body) ??
        avatarUrl({ name: '', initials: initials(firstName, lastName), colour: '607d8b' }),
      nationality: requiredLine(body, 'nationality', NAME_MAX),
      country: requiredLine(body, 'countryOfResidence', NAME_MAX),
      city: optionalLine(body, 'cityOfResidence', NAME_MAX) || null,
      dob: birthday(body),
      gender: requiredLine(body, 'gender', NAME_MAX),
      locale: body.locale === undefined ? 'en' : locale(body),
      invitedBy,
      deviceToken: optionalText(body, 'deviceToken') ?? null,
    };
    // The new account and the inviter's point are committed together; if either statement throws,
    // neither stays.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO users (id, email, first_name, other_names, last_name, profile_image, nationality, account_type,
           country_of_residence, city_of_residence, date_of_birth_ms, gender, locale, settings, roles, invited_by,
           device_token)
         VALUES (@id, @email, @first, @other, @last, @image, @nationality, 'regular', @country, @city, @dob, @gender,
           @locale, @settings, @roles, @invitedBy, @deviceToken)`,
      ).run({ ...user, settings: JSON.stringify(DEFAULT_SETTINGS), roles: JSON.stringify(['student']) });
      if (invitedBy !== '') {
        // The new row already exists here, so the id test keeps users who name their own e-mail
        // from earning a point. An address that matches nobody updates no row, and the sign-up
        // still succeeds.
        db.prepare('UPDATE users SET earned_points = earned_points + 1 WHERE email = ? AND id <> ?').run(
          invitedBy,
          request.uid,
        );
      }
    })();
    return ok(true);
  });
}
