import { Locales } from '#/locales';
import type { JsonMap, UserRepo } from '#/repos/user_repo';
import { ChangeNotifier } from '#/utils/change_notifier';

// The person using the app: language, sign-in state and the device records kept for them.
export class UserViewModel extends ChangeNotifier {
  private currentLocale: Locales | null = null;
  private currentUid: string | undefined | null = null;
  isLoggedIn = false;

  constructor(readonly userRepo: UserRepo) {
    super();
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
    const code = this.userRepo.getLanguage() || 'en';
    this.currentLocale = new Locales(code);
    this.isLoggedIn = await this.userRepo.isLoggedIn();
    this.currentUid = this.userRepo.getUid();
    this.notifyListeners();
  }

  async setLanguage(code: string): Promise<void> {
    await this.userRepo.setLanguage(code);
    await this.refreshAllStates();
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
}
