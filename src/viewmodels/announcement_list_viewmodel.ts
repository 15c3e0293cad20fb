import { devLog } from '#/platform/log';
import { AnnouncementService } from '#/services/announcement/announcement_service';
import { AppException } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { sortByDate } from '#/utils/helpers';
import { ResetGeneration, type Resettable } from '#/utils/resettable';
import { failureLine } from '#/viewmodels/failure_line';
import { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';

/** A viewed mark that did not hold; `viewRecorded` tells whether the server has the view all the same. */
export class TallyFailure extends AppException {
  constructor(readonly viewRecorded: boolean) {
    super('tally_viewed_announcement_fail');
    this.name = 'TallyFailure';
  }
}

// The user's announcements, the unread count behind the home badge, and the viewed mark, which is
// set on the device first and put back when the server does not record it.
export class AnnouncementListViewModel extends ChangeNotifier implements Resettable {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'AnnouncementListViewModel';

  /** Newest first, sorted once when the answer arrives rather than on every drawing. */
  announcements: AnnouncementViewModel[] = [];
  /** Whether a load has stored a list since the start or the last reset (an empty one too). */
  hasLoaded = false;
  private readonly generation = new ResetGeneration();

  constructor(private readonly newService: () => AnnouncementService = () => new AnnouncementService()) {
    super();
  }

  async fetchAnnouncements(): Promise<void> {
    const asked = this.generation.current;
    try {
      const records = await this.newService().fetchAnnouncements();
      if (!this.generation.isCurrent(asked)) return;
      this.announcements = sortByDate(
        records.map((record) => new AnnouncementViewModel(record)),
        'desc',
      );
      this.hasLoaded = true;
      this.notifyListeners();
    } catch (error) {
      devLog(failureLine('fetchAnnouncements', error));
      throw new AppException('fetch_announcements_fail');
    }
  }

  /** A new request on every read; its failure reaches the reader as it came. */
  get numberOfUnseen(): Promise<number> {
    return this.newService().fetchAnnouncementUnreadCount();
  }

  async tallyAnnouncementAsViewed(id: string): Promise<void> {
    let viewRecorded = false;
    const asked = this.generation.current;
    try {
      const item = this.find(id);
      if (!item) throw new AppException(`No announcement ${id} in the list`);
      if (item.viewedStatus) return;
      item.viewedStatus = true;
      this.notifyListeners();
      let recorded = false;
      try {
        recorded = await this.newService().updateAnnouncement(id);
      } finally {
        // A refusal and a request that never got through alike leave the server without the view.
        if (!recorded) this.putBackMark(id);
      }
      if (!recorded) throw new AppException('The server did not record the view');
      viewRecorded = true;
      // After a reset the list belongs to nobody: it is not loaded again for the old mark.
      if (this.generation.isCurrent(asked)) await this.fetchAnnouncements();
    } catch (error) {
      devLog(failureLine('tallyAnnouncementAsViewed', error));
      throw new TallyFailure(viewRecorded);
    }
  }

  /** Holds no announcement, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation.advance();
    this.announcements = [];
    this.hasLoaded = false;
    this.notifyListeners();
  }

  private find(id: string): AnnouncementViewModel | undefined {
    return this.announcements.find((item) => item.id === id);
  }

  // Looked up again: a fetch may have replaced the list while the request was out.
  private putBackMark(id: string): void {
    const item = this.find(id);
    if (!item) return;
    item.viewedStatus = false;
    this.notifyListeners();
  }
}
