/*
 * Makes the user's calls to the school's server and turns the answers into typed values. A method
 * sends its request through BackendApi, checks the status with one of the status helpers and,
 * where it returns data, reads it with a shape check. Most of this runs inside wrapped, which
 * gives failures their "Exception: " text. updatePersonalInfo keeps one failure outside it, and
 * checkIfUserExists does not use it.
 */
import { object, truthValue } from '#/models/json_reader';
import { User } from '#/models/user_model';
import { devLog, printLog } from '#/platform/log';
import { messagingTokens, type MessagingTokens } from '#/platform/messaging';
import { AuthService } from '#/services/auth/auth_service';
import {
  BackendApi,
  queryString,
  statusBody,
  statusData,
  statusSuccess,
  wrapped,
} from '#/services/backend_api';
import {
  APP_VERSION,
  DetailsRefusedException,
  type PictureUpload,
  type UserServiceDef,
} from '#/services/user/user_service_def';
import { AppException } from '#/utils/app_exception';

/**
 * "a/b/me.png" gives "me.png", and a name without a slash comes back whole.
 */
const lastPathSegment = (path: string) => path.split('/').pop() ?? path;

export class UserService implements UserServiceDef {
  private readonly api: BackendApi;

  constructor(
    auth: AuthService = new AuthService(),
    private readonly messaging: MessagingTokens = messagingTokens(),
    api?: BackendApi,
  ) {
    // The auth argument serves only to build this default; an api handed in keeps the identity it
    // was made with.
    this.api = api ?? new BackendApi(auth);
  }

  checkForUpdate(): Promise<boolean> {
    return wrapped(async () => {
      const response = await this.api.get(`/appversion?${queryString({ version: APP_VERSION })}`, {
        token: 'fresh',
      });
      return truthValue(statusData(response, 'Unable retrieve current version data'), 'ApiEnvelope.data');
    });
  }

  getUser(): Promise<User> {
    return wrapped(async () => {
      const response = await this.api.get('/user', { token: 'fresh' });
      const data = object(statusData(response, 'Could not get user.'), 'ApiEnvelope.data');
      // Tests only that the key is present, so an "id" of null passes here and is left to
      // User.fromJson.
      if (!Object.hasOwn(data, 'id')) throw new AppException('No such user available');
      return User.fromJson(data);
    });
  }

  // The server has always read this body as JSON although it goes out as text/plain.
  async updatePersonalInfo(fields: Readonly<Record<string, unknown>>): Promise<boolean> {
    // Only the sending is wrapped. The 400 check stays outside so that DetailsRefusedException
    // reaches the caller with its class intact.
    const response = await wrapped(() =>
      this.api.post('/user', fields, { token: 'fresh', headers: 'bearer' }),
    );
    if (response.status === 400)
      throw new DetailsRefusedException(`The details were refused: ${response.body}`);
    return wrapped(async () => statusSuccess(response, 'Could not update user.'));
  }

  uploadProfilePicture(upload: PictureUpload) {
    return wrapped(async () => {
      // Typed as unknown so that the check happens at run time, whatever the declared type
      // promises.
      const picture: unknown = upload.profilePicture;
      if (!(picture instanceof Blob)) throw new TypeError('"profilePicture" must be a picked file');
      // A Blob that is not a File has no name and is sent as "image".
      const fileName = lastPathSegment(picture instanceof File ? picture.name : 'image');
      const response = await this.api.postMultipart(
        '/user/picture',
        { field: 'image', fileName, data: picture },
        'current',
      );
      // Returns the whole answer, "success" included, not just its "data".
      return object(statusBody(response, 'Could not update profile picture'), 'answer');
    });
  }

  loadReferralPoints() {
    return wrapped(async () => {
      const response = await this.api.get('/referral', { token: 'fresh' });
      return object(statusData(response, 'Unable retrieve referral points data'), 'ApiEnvelope.data');
    });
  }

  async checkIfUserExists(email: string): Promise<boolean> {
    const response = await this.api.get(`/userExists?${queryString({ email })}`, { token: 'fresh' });
    // Any status but 200 ends here with the plain text, before the body is read.
    if (response.status !== 200) {
      devLog('error');
      throw new AppException('Unable to check if user exists');
    }
    printLog('logged in');
    return truthValue(statusData(response, 'Unable to check if user exists'), 'ApiEnvelope.data');
  }

  createPersonalInfo(signUp: Record<string, unknown>): Promise<boolean> {
    return wrapped(async () => {
      // No push token is no reason to refuse an account: home registers it later.
      signUp['deviceToken'] = await this.messaging.token().catch((error: unknown) => {
        // The failure becomes null, so "deviceToken" is still sent, as JSON null.
        devLog(`No push token for the sign-up: ${String(error)}`);
        return null;
      });
      const response = await this.api.post('/createUser', signUp, { token: 'fresh' });
      // Logged before the next line throws, because that error carries a fixed text and not the
      // server's answer.
      if (response.status !== 200) printLog(response.body);
      return statusSuccess(response, 'Could not create user.');
    });
  }
}
