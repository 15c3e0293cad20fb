import { LanguageUnavailableError, loadLocales, type Locales } from '#/locales';
import { isJsonObject, type JsonObject } from '#/models/json_reader';
import { User } from '#/models/user_model';
import { crashReporter } from '#/platform/crash_reporter';
import { devLog, printLog } from '#/platform/log';
import { messagingTokens, type MessagingTokens } from '#/platform/messaging';
import { isNetworkConnected } from '#/platform/network';
import type { JsonMap, UserRepo } from '#/repos/user_repo';
import { AuthService, SignInCancelledException } from '#/services/auth/auth_service';
import { UserService } from '#/services/user/user_service';
import { APP_VERSION, type PictureUpload, type UserServiceDef } from '#/services/user/user_service_def';
import { AppException, errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ResetGeneration, type Resettable } from '#/utils/resettable';

const SUPPORTED_LANGUAGES = ['en', 'fr'];

/** What the view model reaches beyond the device store; tests hand in their own. */
export interface UserViewModelDeps {
  readonly userService?: UserServiceDef;
  readonly newAuthService?: () => AuthService;
  readonly messaging?: MessagingTokens;
  readonly networkConnected?: () => Promise<boolean>;
  readonly loadLocales?: (code: string) => Promise<Locales>;
}

// The person using the app: language, sign-in state, the user's record and the device records kept for them.
export class UserViewModel extends ChangeNotifier implements Resettable {
  readonly userService: UserServiceDef;
  user: User | undefined = undefined;
  isLoggedIn = false;
  needsSignUp = false;
  private currentLocale: Locales | null = null;
  private currentUid: string | undefined | null = null;
  private readonly newAuthService: () => AuthService;
  private readonly messaging: () => MessagingTokens;
  private readonly networkConnected: () => Promise<boolean>;
  private readonly loadLocales: (code: string) => Promise<Locales>;
  private readonly generation = new ResetGeneration();

  constructor(
    readonly userRepo: UserRepo,
    deps: UserViewModelDeps = {},
  ) {
    super();
    this.newAuthService = deps.newAuthService ?? (() => new AuthService());
    this.userService = deps.userService ?? new UserService(this.newAuthService());
    this.messaging = () => deps.messaging ?? messagingTokens();
    this.networkConnected = deps.networkConnected ?? isNetworkConnected;
    this.loadLocales = deps.loadLocales ?? loadLocales;
  }

  get locale(): Locales {
    if (!this.currentLocale) throw new Error('UserViewModel.locale read before init');
    return this.currentLocale;
  }

  get uid(): string | undefined {
    if (this.currentUid === null) throw new Error('UserViewModel.uid read before init');
    return this.currentUid;
  }

  async init(): Promise<void> {
    await this.refreshAllStates();
  }

  async refreshAllStates(): Promise<void> {
    this.currentLocale = await this.storedLocales();
    this.isLoggedIn = await this.userRepo.isLoggedIn();
    this.currentUid = this.userRepo.getUid();
    this.notifyListeners();
  }

  /**
   * Fetches the language's texts, and only then stores and shows it. When they cannot be fetched it
   * throws `LanguageUnavailableError` and the language stays as it was.
   */
  async setLanguage(code: string): Promise<void> {
    await this.loadLocales(code);
    await this.userRepo.setLanguage(code);
    await this.refreshAllStates();
  }

  // A store emptied by sign-out reads as English, whose texts may not have been fetched; when they
  // cannot be, the screens keep the language they show rather than show keys.
  private async storedLocales(): Promise<Locales> {
    try {
      return await this.loadLocales(this.userRepo.getLanguage() || 'en');
    } catch (error) {
      if (!this.currentLocale || !(error instanceof LanguageUnavailableError)) throw error;
      printLog(errorText(error));
      return this.currentLocale;
    }
  }

  /** Google sign-in, then the user from the server; never throws. Read `isLoggedIn`, then `needsSignUp`. */
  async login(): Promise<void> {
    // A new attempt starts clean, so an earlier unknown account cannot send this one to sign-up.
    this.needsSignUp = false;
    const auth = this.newAuthService();
    let identitySignedIn = false;
    try {
      const signedIn = await auth.signIn();
      identitySignedIn = true;
      const exists = await this.checkIfUserExists(signedIn.email ?? undefined);
      if (!exists) {
        this.needsSignUp = true;
      } else {
        const user = (await this.userService.getUser()).toJson();
        await this.userRepo.login(user);
        await this.takeProfileLanguage(profileLanguage(user));
      }
    } catch (error) {
      printLog(`Error during login: ${errorText(error)}`);
      printLog(stackTrace(error));
      // A sign-in that did not finish leaves no identity session behind to sign in with later.
      if (identitySignedIn) await auth.signOut();
      // Closing the account chooser is the user's choice, not a fault worth a crash report.
      if (!(error instanceof SignInCancelledException)) {
        await crashReporter()
          .recordError(error, { reason: 'Login failed for user' })
          .catch(() => undefined);
      }
    }
    await this.refreshAllStates();
  }

  // The account is stored by now: texts that cannot be fetched leave the language as it was rather
  // than undo the sign-in.
  private async takeProfileLanguage(code: string): Promise<void> {
    try {
      await this.setLanguage(code);
    } catch (error) {
      if (!(error instanceof LanguageUnavailableError)) throw error;
      printLog(errorText(error));
    }
  }

  async checkIfUserExists(email?: string | null): Promise<boolean> {
    if (!email) return false;
    return this.userService.checkIfUserExists(email);
  }

  /** Rebuilds `user` from the stored copy; a missing or incomplete copy throws. */
  getUser(): void {
    this.user = User.fromJson(this.userRepo.getUser(), 'currentUser');
  }

  async updatePersonalInfo(fields: Readonly<Record<string, unknown>>): Promise<void> {
    await this.saveFreshUser(
      () => this.userService.updatePersonalInfo(fields),
      'Could not update user.',
      (user) => this.userRepo.updateUser(user),
    );
  }

  /**
   * Creates the account and stores it exactly as a sign-in does. When the server made the account
   * but the user could not be read back, throws `AccountNotLoadedException`: the caller then reads
   * it with `loadSignedUpUser`, since a second creation would be refused.
   */
  async createPersonalInfo(signUp: Record<string, unknown>): Promise<void> {
    try {
      if (!(await this.userService.createPersonalInfo(signUp)))
        throw new AppException('Could not create user.');
    } catch (error) {
      logUpdateFailure(error);
      throw error;
    }
    try {
      await this.loadSignedUpUser();
    } catch (error) {
      throw new AccountNotLoadedException(error);
    }
  }

  /** Reads the account the server already has and stores it exactly as a sign-in does. */
  async loadSignedUpUser(): Promise<void> {
    await this.saveFreshUser(
      async () => true,
      'Could not get user.',
      (user) => this.userRepo.login(user),
    );
  }

  async uploadProfilePicture(upload: PictureUpload): Promise<void> {
    try {
      if (!this.user) throw new AppException('No signed-in user to update');
      const json: JsonMap = { ...this.user.toJson() };
      const asked = this.generation.current;
      const answer = await this.userService.uploadProfilePicture(upload);
      if (!this.generation.isCurrent(asked)) return;
      const data = answer['data'];
      if (isJsonObject(data) && Object.hasOwn(data, 'profileImage'))
        json['profileImage'] = data['profileImage'];
      await this.userRepo.updateUser(json);
      this.getUser();
      this.notifyListeners();
    } catch (error) {
      printLog(`Error uploading picture: ${errorText(error)}`);
      throw new AppException(errorText(error));
    }
  }

  async loadReferralPoints(): Promise<JsonObject> {
    try {
      return await this.userService.loadReferralPoints();
    } catch (error) {
      logFailure('loadReferralPoints', error);
      throw error;
    }
  }

  async checkForUpdate(): Promise<boolean> {
    try {
      const canUpdate = await this.userService.checkForUpdate();
      devLog(`currentversion: ${APP_VERSION} can update: ${canUpdate}`);
      return canUpdate;
    } catch (error) {
      logFailure('Error checking for update', error);
      return false;
    }
  }

  /** Asks the platform's network status afresh on every read. */
  get isOnline(): Promise<boolean> {
    return this.networkConnected().catch(() => false);
  }

  /**
   * Signs out, stops push messages for this account on the device and empties the store. A failed
   * sign-out is logged by the service and does not stop the rest.
   */
  async logout(): Promise<void> {
    this.reset();
    await this.newAuthService().signOut();
    try {
      await this.messaging().deleteToken();
    } catch (error) {
      devLog(`Could not delete the messaging token: ${errorText(error)}`);
    }
    await this.userRepo.logout();
    this.user = undefined;
    this.needsSignUp = false;
    await this.refreshAllStates();
  }

  /** Holds no user, and drops the answers of profile writes still on their way. */
  reset(): void {
    this.generation.advance();
    this.user = undefined;
    this.needsSignUp = false;
    this.notifyListeners();
  }

  getField(flag: string): string | undefined {
    return this.userRepo.getString(flag);
  }

  setField(flag: string): Promise<void> {
    return this.userRepo.setString(flag);
  }

  getResource(id: string): JsonMap | undefined {
    return this.userRepo.getResource(id);
  }

  setResource(id: string, resource: JsonMap): Promise<void> {
    return this.userRepo.setResource(id, resource);
  }

  async removeResource(id: string): Promise<void> {
    await this.userRepo.removeResource(id);
  }

  /** After the server took the change, the server's fresh copy of the user is stored and read back. */
  private async saveFreshUser(
    change: () => Promise<boolean>,
    refusal: string,
    store: (user: JsonMap) => Promise<void>,
  ): Promise<void> {
    const asked = this.generation.current;
    try {
      if (!(await change())) throw new AppException(refusal);
      const fresh = await this.userService.getUser();
      // Signed out meanwhile: the old account's copy must not come back into the emptied store.
      if (!this.generation.isCurrent(asked)) return;
      await store(fresh.toJson());
      this.getUser();
      void this.refreshAllStates();
    } catch (error) {
      logUpdateFailure(error);
      throw error;
    }
  }
}

/** The server made the account, but reading it back failed. */
export class AccountNotLoadedException extends AppException {
  constructor(readonly readFailure: unknown) {
    super(`The account was created but could not be read: ${errorText(readFailure)}`);
  }
}

function logUpdateFailure(error: unknown): void {
  printLog(`Error updating personal info: ${errorText(error)}`);
  devLog(stackTrace(error));
}

function logFailure(label: string, error: unknown): void {
  devLog(label);
  devLog(errorText(error));
  devLog(stackTrace(error));
}

// The interface has texts only for English and French; any other profile language reads as English.
function profileLanguage(user: JsonObject): string {
  const locale = user['locale'] ?? 'en';
  if (typeof locale !== 'string') throw new TypeError('The profile "locale" is not a text');
  return SUPPORTED_LANGUAGES.includes(locale) ? locale : 'en';
}
