/*
 * Handles a user's own record: reading it, signing up, editing the profile, replacing the picture,
 * and looking up referral points or whether an e-mail has an account. The caller is identified by
 * `request.uid`, and at sign-up by `request.email`, so an id or e-mail in the body has no effect.
 * Bodies pass through the small checking helpers at the top, which throw an `ApiError` with status
 * 400 before anything is written. Sign-up must come first, because the profile, picture and
 * referral routes answer 404 until a record exists.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, jsonObjectText, optionalText, requiredText, type Body } from '../body.ts';
import type { Context } from '../context.ts';
import { isLang } from '../db.ts';
import { ApiError, ok, refused } from '../envelope.ts';
import { EMAIL_MAX, NAME_MAX } from '../limits.ts';
import { DEFAULT_SETTINGS } from '../seed.ts';
import { avatarUrl } from '../seed-content.ts';
import { parseMultipart, type FormPart } from '../multipart.ts';
import { downloadUrl, putObject, randomObjectPath } from '../storage.ts';
import { findUser, parseBirthday, referralPoints, userRecord } from '../user-record.ts';

/**
 * Maps body keys to column names. The update statement puts these names straight into its SQL
 * text, so they have to come from this fixed table and not from the request.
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
  // `parseBirthday` gives null for another form such as 1990-03-05 and also for a day that doesn't
  // exist, such as 31-February-1990.
  const ms = parseBirthday(requiredText(body, 'dateOfBirth'));
  if (ms === null) throw new ApiError(400, '"dateOfBirth" must read like 05-March-1990');
  return ms;
}

function locale(body: Body): string {
  const value = requiredText(body, 'locale');
  if (!isLang(value)) throw new ApiError(400, '"locale" must be "en" or "fr"');
  return value;
}

/** The columns that a profile update may change; the id, e-mail, roles and account type stay. */
function profileChanges(body: Body): Record<string, string | number> {
  const changes: Record<string, string | number> = {};
  // A missing key leaves its column alone, while an empty text is kept as a change and clears the
  // stored value.
  for (const [key, column] of Object.entries(PROFILE_TEXTS)) {
    const value = optionalText(body, key, NAME_MAX);
    if (value !== undefined) changes[column] = value;
  }
  if (body.dateOfBirth !== undefined) changes.date_of_birth_ms = birthday(body);
  if (body.locale !== undefined) changes.locale = locale(body);
  // The settings arrive as a JSON text. They are parsed to make sure they are an object, then
  // written out again, replacing the stored settings whole.
  if (body.settings !== undefined) changes.settings = JSON.stringify(jsonObjectText(body, 'settings'));
  return changes;
}

function initials(first: string, last: string): string {
  // 'anna' and 'Berg' give 'AB'. If either first letter falls outside A to Z after upper-casing,
  // as in 'Élan', the result is 'P'.
  const letters = `${first.charAt(0)}${last.charAt(0)}`.toUpperCase();
  return /^[A-Z]{1,2}$/.test(letters) ? letters : 'P';
}

export async function userRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  const { db, switches } = context;
  // Turns a multipart body into a list of parts before the handler runs. It is read as a buffer
  // because decoding it as text would damage image bytes.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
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
    if (!findUser(db, request.uid)) return reply.code(404).send(refused('no such user'));
    const changes = profileChanges(bodyObject(request.body));
    const columns = Object.keys(changes);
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
    // A body sent with another content type is not a list of parts; it is treated as empty and
    // ends in the 400 below.
    const parts = Array.isArray(request.body) ? (request.body as FormPart[]) : [];
    // A plain form field named "image" has no file name and is passed over.
    const file = parts.find((part) => part.name === 'image' && part.fileName !== undefined);
    if (!file) throw new ApiError(400, 'the image goes in the file part "image"');
    if (!file.contentType.startsWith('image/')) throw new ApiError(400, 'the file is not an image');
    const path = randomObjectPath('images', file.fileName ?? '');
    // The file is stored before the record points to it, so a failed store leaves the old picture
    // in place.
    if (!putObject(db, path, file.contentType, file.body)) {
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

  app.get<{ Querystring: { email?: string } }>('/userExists', async (request) => {
    const email = (request.query.email ?? '').trim();
    if (email === '') throw new ApiError(400, '"email" is required');
    // `get` returns undefined when no row matches, so the comparison yields a plain true or false.
    return ok(db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined);
  });

  app.post('/createUser', async (request, reply) => {
    if (findUser(db, request.uid)) return reply.code(409).send(refused('user exists'));
    // The e-mail is the one the identity service vouched for, not the body's.
    const email = request.email;
    if (!email) throw new ApiError(400, 'the account has no e-mail address');
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      return reply.code(409).send(refused('e-mail taken'));
    }
    // All fields are checked before the transaction opens, so a bad one is refused without
    // touching the database.
    const body = bodyObject(request.body);
    const firstName = requiredText(body, 'firstName', NAME_MAX);
    const lastName = requiredText(body, 'lastName', NAME_MAX);
    const invitedBy = optionalText(body, 'invitedBy', EMAIL_MAX) ?? '';
    // `||` and `??` differ on purpose here: an empty picture gets an avatar and an empty city
    // becomes null, but empty other names stay an empty text.
    const user = {
      id: request.uid,
      email,
      first: firstName,
      other: optionalText(body, 'otherNames', NAME_MAX) ?? '',
      last: lastName,
      image:
        optionalText(body, 'profileImage') ||
        avatarUrl({ name: '', initials: initials(firstName, lastName), colour: '607d8b' }),
      nationality: requiredText(body, 'nationality', NAME_MAX),
      country: requiredText(body, 'countryOfResidence', NAME_MAX),
      city: optionalText(body, 'cityOfResidence', NAME_MAX) || null,
      dob: birthday(body),
      gender: requiredText(body, 'gender', NAME_MAX),
      locale: body.locale === undefined ? 'en' : locale(body),
      invitedBy,
      deviceToken: optionalText(body, 'deviceToken') ?? null,
    };
    // The new user and the inviter's point are saved together or not at all.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO users (id, email, first_name, other_names, last_name, profile_image, nationality, account_type,
           country_of_residence, city_of_residence, date_of_birth_ms, gender, locale, settings, roles, invited_by,
           device_token)
         VALUES (@id, @email, @first, @other, @last, @image, @nationality, 'regular', @country, @city, @dob, @gender,
           @locale, @settings, @roles, @invitedBy, @deviceToken)`,
      ).run({ ...user, settings: JSON.stringify(DEFAULT_SETTINGS), roles: JSON.stringify(['student']) });
      if (invitedBy !== '') {
        // The new row already exists at this point, so without the id condition users naming their
        // own e-mail would earn a point. An unknown inviter matches no row, and the sign-up still
        // succeeds.
        db.prepare('UPDATE users SET earned_points = earned_points + 1 WHERE email = ? AND id <> ?').run(
          invitedBy,
          request.uid,
        );
      }
    })();
    return ok(true);
  });
}
