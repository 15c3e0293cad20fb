/*
 * Reads the announcements and the unread count, and records a view, through the shared API client.
 * Both reads check the status, take the envelope's "data" and pass it to a typed reader, and their
 * failures come out as AppException; the update has no such wrapper.
 */
import { Announcement } from '#/models/announcement_model';
import { list, wholeNumber } from '#/models/json_reader';
import { devLog, printLog } from '#/platform/log';
import { AuthService } from '#/services/auth/auth_service';
import { apiPath, BackendApi, softStatus, statusData, wrapped } from '#/services/backend_api';
import { stackTrace } from '#/utils/app_exception';

// The user's announcements, their unread count and the viewed mark, on the current identity token.
export class AnnouncementService {
  private readonly api: BackendApi;

  constructor(auth: AuthService = new AuthService(), api?: BackendApi) {
    // A given api is used as it is, and auth then has no effect.
    this.api = api ?? new BackendApi(auth);
  }

  fetchAnnouncements(): Promise<Announcement[]> {
    return wrapped(async () => {
      try {
        const response = await this.api.get('/announcements', { token: 'current' });
        const data = list(statusData(response, 'Could not load announcements'), 'ApiEnvelope.data');
        // An unreadable item throws out of the map, so no partial list is returned; the index in
        // the label tells which item it was.
        return data.map((item, index) => Announcement.fromJson(item, `Announcement[${index}]`));
      } catch (error) {
        // Logged before the rethrow because wrapped passes on only the error's text.
        devLog(stackTrace(error));
        throw error;
      }
    });
  }

  fetchAnnouncementUnreadCount(): Promise<number> {
    return wrapped(async () => {
      const response = await this.api.get('/announcements/unreadCount', { token: 'current' });
      const count = wholeNumber(
        statusData(response, 'Could not load announcements unread count'),
        'ApiEnvelope.data',
      );
      printLog(String(count));
      return count;
    });
  }

  /** True when the server recorded the view; a refusal answers false, unread. */
  async updateAnnouncement(id: string): Promise<boolean> {
    // A failed token fetch or a network error rejects here; it does not become false.
    const response = await this.api.post(
      apiPath`/announcements/${id}`,
      { viewedStatus: 'true' },
      { token: 'current' },
    );
    return softStatus(response);
  }
}
