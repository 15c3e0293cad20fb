import type { JsonObject } from '#/models/json_reader';
import type { User } from '#/models/user_model';
import { AppException } from '#/utils/app_exception';

/** The app's version as the update check and the help page give it. */
export const APP_VERSION = '0.1.2';

/** The server refused the details as they were sent (400): sending them again changes nothing. */
export class DetailsRefusedException extends AppException {}

/** The picked picture sent by the profile-picture upload. */
export interface PictureUpload {
  readonly profilePicture: File;
}

// The signed-in user's own calls to the school's server.
export interface UserServiceDef {
  /** True when a newer version of the app exists. */
  checkForUpdate(): Promise<boolean>;
  getUser(): Promise<User>;
  /** Fails with `DetailsRefusedException` when the server refuses the fields themselves. */
  updatePersonalInfo(fields: Readonly<Record<string, unknown>>): Promise<boolean>;
  /** The whole decoded answer; the new address is its "data" object's "profileImage". */
  uploadProfilePicture(upload: PictureUpload): Promise<JsonObject>;
  loadReferralPoints(): Promise<JsonObject>;
  checkIfUserExists(email: string): Promise<boolean>;
  /** Adds this device's push token to the caller's map under "deviceToken" before sending it. */
  createPersonalInfo(signUp: Record<string, unknown>): Promise<boolean>;
}
