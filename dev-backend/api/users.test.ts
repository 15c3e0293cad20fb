// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AMA_EMAIL, KWAME_EMAIL, api, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let kwame: string;
let ama: string;
// The two users cover both states: Kwame has a record from the start, while Ama is signed in but
// has none until a test signs her up. The server is new for each test, so her sign-up can be
// repeated.
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
  ama = (await signIn(app, AMA_EMAIL)).idToken;
});
afterEach(() => app.close());

/**
 * A valid sign-up in which id, email, roles and accountType contradict what the server must store
 * for Ama. Tests spread it and override single fields, so a refusal can be put down to the field
 * that was changed.
 */
const signUp = {
  id: 'someone-else',
  invitedBy: KWAME_EMAIL,
  firstName: 'Ama',
  otherNames: '',
  lastName: 'Mensah',
  email: 'not-my-address@example.com',
  cityOfResidence: '',
  countryOfResidence: 'Ghana',
  dateOfBirth: '05-March-1990',
  nationality: 'Ghana',
  gender: 'female',
  profileImage: null,
  roles: '["admin"]',
  accountType: 'premium',
  locale: 'fr',
  deviceToken: null,
};

describe('the user record', () => {
  it('answers the signed-in user with every key the app reads', async () => {
    const { data } = (await api(app, kwame, 'GET', '/user')).json();
    // Birthdays are kept as noon UTC of the day, and Date.UTC counts months from 0, so 5 is June.
    // The points follow from a target of 5: 7 earned points unlock one course and leave 2 towards
    // the next, so 3 are outstanding.
    expect(data).toMatchObject({
      id: 'uid-kwame-boateng',
      email: KWAME_EMAIL,
      firstName: 'Kwame',
      otherNames: 'Kofi',
      lastName: 'Boateng',
      accountType: 'regular',
      cityOfResidence: 'Accra',
      dateOfBirth: { _seconds: Date.UTC(1998, 5, 14, 12) / 1000, _nanoseconds: 0 },
      locale: 'en',
      settings: expect.objectContaining({ notify_about_votes: true }),
      targetForPremiumCourse: 5,
      earnedPoints: 7,
      outstandingPoints: 3,
      unlockedPremiumCourses: 1,
    });
  });

  it('answers a user without a record with a "data" that has no "id"', async () => {
    // Ama's token is valid, so the lack of a record is answered as a success with an empty object
    // and not as an error.
    const response = await api(app, ama, 'GET', '/user');
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual({});
  });

  // The second row differs from the stored address in its capitals alone: the lookup must ignore
  // case. Ama asks in each row, so a caller needs no record of their own.
  it.each([
    [KWAME_EMAIL, true],
    ['KWAME.Boateng@example.com', true],
    [AMA_EMAIL, false],
  ])('tells whether %s has an account: %s', async (email, exists) => {
    const response = await api(app, ama, 'GET', `/userExists?email=${encodeURIComponent(email)}`);
    expect(response.json()).toEqual({ success: true, data: exists });
  });
});

describe('sign-up', () => {
  it('creates the caller as a learner, whatever the body says of id, e-mail, roles and account type', async () => {
    expect((await api(app, ama, 'POST', '/createUser', signUp)).json()).toEqual({
      success: true,
      data: true,
    });
    const { data } = (await api(app, ama, 'GET', '/user')).json();
    // The id and e-mail are those of the signed-in user, not of the body. The empty city comes
    // back as null, and "05-March-1990" becomes noon UTC on that day, with March as month 2.
    expect(data).toMatchObject({
      id: 'uid-ama-mensah',
      email: AMA_EMAIL,
      accountType: 'regular',
      locale: 'fr',
      cityOfResidence: null,
      dateOfBirth: { _seconds: Date.UTC(1990, 2, 5, 12) / 1000, _nanoseconds: 0 },
    });
    // The body sent no picture, so the record gets a drawn avatar, named with the initials and six
    // hex digits.
    expect(data.profileImage).toMatch(/^\/local\/files\/avatars\/AM-[0-9a-f]{6}\.svg$/);
    expect((await api(app, ama, 'GET', `/userExists?email=${AMA_EMAIL}`)).json().data).toBe(true);
  });

  it('gives the inviter a referral point', async () => {
    await api(app, ama, 'POST', '/createUser', signUp);
    // One more point than Kwame had: 8 earned is one course of 5 plus 3, which leaves 2
    // outstanding and the unlocked count as it was.
    expect((await api(app, kwame, 'GET', '/referral')).json().data).toEqual({
      targetForPremiumCourse: 5,
      earnedPoints: 8,
      outstandingPoints: 2,
      unlockedPremiumCourses: 1,
    });
  });

  // Each row spoils one field of a valid sign-up. The February date has the right form, but a
  // JavaScript Date would roll it over to 3 March without complaint, so the day has to be checked
  // against its month.
  it.each([
    ['a missing first name', { firstName: ' ' }, 400],
    ['a birthday in another form', { dateOfBirth: '1990-03-05' }, 400],
    ['a day the month does not have', { dateOfBirth: '31-February-1990' }, 400],
    ['an unknown language', { locale: 'de' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const response = await api(app, ama, 'POST', '/createUser', { ...signUp, ...change });
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
    // The refusal must come before anything is written: Ama is still a user without a record.
    expect((await api(app, ama, 'GET', '/user')).json().data).toEqual({});
  });

  it('refuses a second account for the same user', async () => {
    // The body carries another id and e-mail, yet the conflict is found, because the account is
    // that of the token's user.
    const response = await api(app, kwame, 'POST', '/createUser', signUp);
    expect(response.statusCode).toBe(409);
  });
});

describe('profile updates', () => {
  it('reads the text/plain JSON body and the settings sent as a JSON text', async () => {
    // The settings are encoded twice, as a JSON text inside the JSON body, so the server has to
    // parse the body first and then the settings within it.
    const response = await app.inject({
      method: 'POST',
      url: '/api/user',
      headers: { authorization: `Bearer ${kwame}`, 'content-type': 'text/plain; charset=utf-8' },
      payload: JSON.stringify({ locale: 'fr', settings: JSON.stringify({ notify_about_votes: false }) }),
    });
    expect(response.json()).toEqual({ success: true, data: true });
    const { data } = (await api(app, kwame, 'GET', '/user')).json();
    expect(data.locale).toBe('fr');
    // toEqual allows no further keys, so the stored settings are exactly the object that was sent.
    expect(data.settings).toEqual({ notify_about_votes: false });
  });

  it('changes the personal fields but never the e-mail, roles or account type', async () => {
    await api(app, kwame, 'POST', '/user', {
      firstName: 'Kwaku',
      lastName: 'Boateng',
      email: 'other@example.com',
      otherNames: '',
      nationality: 'Togo',
      countryOfResidence: 'Benin',
      dateOfBirth: '01-January-2000',
      accountType: 'premium',
    });
    const { data } = (await api(app, kwame, 'GET', '/user')).json();
    // The new e-mail and account type are passed over without an error while the other fields of
    // the same request are saved. An empty otherNames is a valid value and clears the stored one.
    expect(data).toMatchObject({
      firstName: 'Kwaku',
      otherNames: '',
      email: KWAME_EMAIL,
      nationality: 'Togo',
      countryOfResidence: 'Benin',
      accountType: 'regular',
      dateOfBirth: { _seconds: Date.UTC(2000, 0, 1, 12) / 1000 },
    });
  });

  it('refuses a text/plain body that is not JSON', async () => {
    // The content type is one the route accepts, so the refusal is due to the text itself, which
    // does not parse.
    const response = await app.inject({
      method: 'POST',
      url: '/api/user',
      headers: { authorization: `Bearer ${kwame}`, 'content-type': 'text/plain; charset=utf-8' },
      payload: 'locale=fr',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });

  it('refuses settings that are not a JSON object', async () => {
    // The text is valid JSON but holds an array, so parsing alone does not catch it; the kind of
    // the parsed value has to be checked too.
    const response = await api(app, kwame, 'POST', '/user', { settings: '[1,2]' });
    expect(response.statusCode).toBe(400);
  });
});

describe('profile picture', () => {
  // Writes the multipart body by hand so that a test controls the file name, type and bytes. The
  // line breaks are part of the format: an empty line ends the part's headers, and the one before
  // the closing boundary does not belong to the file.
  const upload = (token: string, fileName: string, type: string, bytes: string) => {
    // The same text must stand in the body and in the content-type header, or the parser finds no
    // parts; it must not occur in the file's bytes.
    const boundary = 'pelorinboundary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${fileName}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      Buffer.from(bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/user/picture',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
  };

  it('stores the image under a fresh name with its extension and makes it the profile picture', async () => {
    const first = (await upload(kwame, 'me.PNG', 'image/png', 'png bytes')).json();
    const second = (await upload(kwame, 'me.PNG', 'image/png', 'other bytes')).json();
    expect(first.success).toBe(true);
    // The uploaded name is replaced by a 36-character one, and of "me.PNG" only the extension
    // stays, in lower case. The slash after the folder is encoded, so the path is a single segment
    // of the address.
    expect(first.data.profileImage).toMatch(
      /^\/local\/storage\/o\/images%2F[0-9a-f-]{36}\.png\?token=[\w-]{43}$/,
    );
    // Both uploads had the same file name, so a name taken from the upload would have made the
    // second overwrite the first.
    expect(second.data.profileImage).not.toBe(first.data.profileImage);

    // Read after the second upload, the first image still has its own type and bytes. The request
    // carries no authorization header, just the token in the address.
    const image = await app.inject({ method: 'GET', url: first.data.profileImage });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.body).toBe('png bytes');
    expect((await api(app, kwame, 'GET', '/user')).json().data.profileImage).toBe(second.data.profileImage);
  });

  // Both files are sent as JPEG, but the stored extension follows the file name: "photo" gets
  // none, and of "../../escape.png" nothing but ".png" is left.
  it.each([
    ['a name that tries to leave the folder', '../../escape.png', /images%2F[0-9a-f-]{36}\.png\?token=/],
    ['a name without an extension', 'photo', /images%2F[0-9a-f-]{36}\?token=/],
  ])('keeps %s inside the folder', async (_name, fileName, address) => {
    const { data } = (await upload(kwame, fileName, 'image/jpeg', 'x')).json();
    expect(data.profileImage).toMatch(address);
  });

  it('refuses a file that is not an image', async () => {
    expect((await upload(kwame, 'notes.html', 'text/html', '<script>')).statusCode).toBe(400);
  });
});

describe('request names', () => {
  it('refuses an e-mail given twice with a message', async () => {
    // The repeated key arrives as a list of two addresses, which must be refused before it is used
    // as a text.
    const response = await api(app, ama, 'GET', `/userExists?email=${KWAME_EMAIL}&email=${AMA_EMAIL}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, data: '"email" may be given once only' });
  });
});

describe('sign-up pictures', () => {
  /** The address the storage hands out for an upload by the token's user. */
  async function stored(token: string, name: string, type: string): Promise<string> {
    // Unlike the profile picture route, this one takes the raw bytes as the body, the type from
    // the header and the wanted path from the query.
    const response = await app.inject({
      method: 'POST',
      url: `/local/storage/upload?path=images/${name}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload: Buffer.from('bytes'),
    });
    return response.json<{ downloadUrl: string }>().downloadUrl;
  }
  // The parameter is unknown so that a test can also send a value that is no text, such as a
  // number.
  const signUpWith = (profileImage: unknown) =>
    api(app, ama, 'POST', '/createUser', { ...signUp, profileImage });
  const storedPicture = async () => (await api(app, ama, 'GET', '/user')).json().data.profileImage as string;

  // The addresses are functions because the table is built before beforeEach has run: there is no
  // server or token yet for an upload.
  it.each([
    ['a third party’s address', async () => 'https://tracker.example/pixel.png?who=viewer'],
    ['a script address', async () => 'javascript:alert(1)'],
    ['another user’s upload', () => stored(kwame, 'his.png', 'image/png')],
    ['an upload that is no image', () => stored(ama, 'page.html', 'text/html')],
    [
      'an upload named on a foreign host',
      async () => {
        // Path and token come from a real upload of Ama's own, and only the host is changed, so
        // the host alone can be the reason for the refusal.
        const { pathname, search } = new URL(await stored(ama, 'mine.png', 'image/png'));
        return `https://tracker.example${pathname}${search}`;
      },
    ],
    ['an address that is no text', async () => 42],
  ])('refuses %s as the profile picture', async (_case, address) => {
    const response = await signUpWith(await address());
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, data: expect.stringContaining('"profileImage"') });
    // A bad picture stops the whole sign-up; the account is not created without it.
    expect((await api(app, ama, 'GET', '/user')).json().data).toEqual({});
  });

  it('takes the caller’s own uploaded image, kept as this school’s address', async () => {
    const { pathname, search } = new URL(await stored(ama, 'mine.png', 'image/png'));
    expect((await signUpWith(`http://127.0.0.1:5173${pathname}${search}`)).statusCode).toBe(200);
    // The host is dropped and just the path with its query is stored, so the picture does not
    // depend on the origin through which it was uploaded.
    expect(await storedPicture()).toBe(`${pathname}${search}`);
  });

  it('takes the drawn avatar the demo identity has as its photo', async () => {
    expect((await signUpWith('/local/files/avatars/AM-c2185b.svg')).statusCode).toBe(200);
    // This path is not an upload, yet it is accepted and stored unchanged.
    expect(await storedPicture()).toBe('/local/files/avatars/AM-c2185b.svg');
  });
});

describe('clean names', () => {
  // The escapes stand for characters that do not show in print: a null character, the
  // right-to-left override and a right-to-left isolate. In the first row both names are blank, and
  // the message names the first name.
  it.each([
    ['blank first and last names', { firstName: '   ', lastName: '' }, /"firstName" is required/],
    ['a control character', { firstName: 'Kw\u0000ame' }, /"firstName" must not hold control characters/],
    ['a right-to-left override', { lastName: 'Boateng\u202e' }, /"lastName" must not hold/],
    ['a direction isolate', { otherNames: '\u2067Kofi' }, /"otherNames" must not hold/],
    ['an empty country', { countryOfResidence: ' ' }, /"countryOfResidence" is required/],
  ])('refuses a profile update with %s and keeps the record', async (_case, change, message) => {
    const response = await api(app, kwame, 'POST', '/user', change);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, data: expect.stringMatching(message) });
    // A refused update must change nothing, so the fields that were not at fault are checked along
    // with the one that was.
    expect((await api(app, kwame, 'GET', '/user')).json().data).toMatchObject({
      firstName: 'Kwame',
      otherNames: 'Kofi',
      lastName: 'Boateng',
      countryOfResidence: 'Ghana',
    });
  });

  it('refuses a sign-up whose name holds a control character or an override', async () => {
    // Both sign-ups are tried by the same user, which works only because a refused one leaves no
    // record; otherwise the second would meet a conflict instead of a 400.
    for (const firstName of ['Kw\u0000ame', 'Ama\u202e']) {
      const response = await api(app, ama, 'POST', '/createUser', { ...signUp, firstName });
      expect(response.statusCode).toBe(400);
    }
    expect((await api(app, ama, 'GET', '/user')).json().data).toEqual({});
  });

  it('stores names trimmed, and an emptied other name', async () => {
    // Trimming comes before the check for emptiness. A blank otherNames is stored as an empty
    // text, whereas a blank first name would be refused.
    await api(app, kwame, 'POST', '/user', { firstName: '  Kwaku ', otherNames: ' ', lastName: 'Boateng  ' });
    expect((await api(app, kwame, 'GET', '/user')).json().data).toMatchObject({
      firstName: 'Kwaku',
      otherNames: '',
      lastName: 'Boateng',
    });
  });
});

describe('typed settings', () => {
  // The values are checked by type and not converted: 'yes' does not count as true. Each message
  // names the key inside the settings, so the app can tell which choice was wrong.
  it.each([
    ['a language that is a number', { language: 123 }, '"settings.language" must be "en" or "fr"'],
    ['an unknown language', { language: 'de' }, '"settings.language" must be "en" or "fr"'],
    [
      'a choice that is text',
      { notify_about_votes: 'yes' },
      '"settings.notify_about_votes" must be true or false',
    ],
  ])('refuses %s and keeps the stored settings', async (_case, settings, message) => {
    const response = await api(app, kwame, 'POST', '/user', { settings: JSON.stringify(settings) });
    expect(response.json()).toEqual({ success: false, data: message });
    expect(response.statusCode).toBe(400);
    // The stored choice was true and is still true, so the refused settings were not saved in
    // part.
    expect((await api(app, kwame, 'GET', '/user')).json().data.settings).toMatchObject({
      notify_about_votes: true,
    });
  });

  it('takes a language and true or false choices', async () => {
    const settings = { language: 'fr', notify_about_votes: false };
    // The settings go as a plain object here and as a JSON text in the refusals above; the route
    // takes both forms.
    expect((await api(app, kwame, 'POST', '/user', { settings })).statusCode).toBe(200);
    // The exact comparison shows that the values come back with their types, false as a boolean
    // and not as a text or number.
    expect((await api(app, kwame, 'GET', '/user')).json().data.settings).toEqual(settings);
  });
});
