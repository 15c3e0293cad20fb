/*
 * Drives the list view model against a fake service whose answers each test can replace or queue.
 * It covers loading, the unread count and the viewed mark, above all the order of the steps in a
 * tally: mark on the device, ask the server, then either reload or put the mark back. Most tally
 * tests start from `loaded`, which records the marks at every notification, so both the number of
 * notifications and the state at each can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '#/models/announcement_model';
import { announcementJson } from '#/models/record_fixtures';
import type { AnnouncementService } from '#/services/announcement/announcement_service';
import { AppException } from '#/utils/app_exception';
import { AnnouncementListViewModel, TallyFailure } from '#/viewmodels/announcement_list_viewmodel';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Builds a new record on each call, so a mark set in one test or one load does not leak into the
 * next.
 */
const record = (id: string, viewedStatus = false) =>
  Announcement.fromJson(announcementJson({ id, viewedStatus }));

interface Answers {
  readonly fetch?: () => Promise<Announcement[]>;
  readonly update?: (id: string) => Promise<boolean>;
}

/**
 * By default the server holds `n1` unviewed and `n2` viewed, and accepts every update. The `vi.fn`
 * wrappers let a test queue a single different answer with the `Once` methods, after which the
 * default applies again.
 */
function fakeService({ fetch, update }: Answers = {}) {
  return {
    fetchAnnouncements: vi.fn(fetch ?? (async () => [record('n1'), record('n2', true)])),
    fetchAnnouncementUnreadCount: vi.fn(async () => 1),
    updateAnnouncement: vi.fn(update ?? (async () => true)),
  };
}

/**
 * The listener is added after the first load, so `marks` starts empty and holds only what the test
 * itself causes. Each entry copies the booleans, because the view models are changed in place and
 * a kept reference would show only the final state.
 */
async function loaded(service: ReturnType<typeof fakeService>) {
  const vm = new AnnouncementListViewModel(() => service as unknown as AnnouncementService);
  await vm.fetchAnnouncements();
  const marks: boolean[][] = [];
  vm.addListener(() => marks.push(vm.announcements.map((item) => item.viewedStatus)));
  return { vm, marks };
}

describe('fetchAnnouncements', () => {
  it('replaces the list in the server order and notifies once, also when empty', async () => {
    const service = fakeService({ fetch: async () => [] });
    const vm = new AnnouncementListViewModel(() => service as unknown as AnnouncementService);
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.fetchAnnouncements();
    expect(vm.announcements).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stores the list newest first, and tells that it holds one until a reset', async () => {
    const at = (id: string, seconds: number) =>
      Announcement.fromJson(announcementJson({ id, date_posted: { _seconds: seconds, _nanoseconds: 0 } }));
    // The answer comes in neither order, 100, 300, 200, so the expected 300, 200, 100 can only
    // come from sorting.
    const service = fakeService({ fetch: async () => [at('may1', 100), at('may3', 300), at('may2', 200)] });
    const vm = new AnnouncementListViewModel(() => service as unknown as AnnouncementService);
    expect(vm.hasLoaded).toBe(false);
    await vm.fetchAnnouncements();
    expect(vm.announcements.map((item) => item.id)).toEqual(['may3', 'may2', 'may1']);
    expect(vm.hasLoaded).toBe(true);
    vm.reset();
    expect(vm.hasLoaded).toBe(false);
  });

  // The list is replaced only after an answer has arrived, so a failed load leaves it alone and
  // notifies nobody.
  it('keeps the old list and fails with "fetch_announcements_fail"', async () => {
    const service = fakeService();
    const { vm, marks } = await loaded(service);
    service.fetchAnnouncements.mockRejectedValueOnce(
      new AppException('Exception: Could not load announcements'),
    );
    await expect(vm.fetchAnnouncements()).rejects.toThrow('fetch_announcements_fail');
    expect(vm.announcements.map((item) => item.id)).toEqual(['n1', 'n2']);
    expect(marks).toEqual([]);
  });
});

describe('numberOfUnseen', () => {
  // Unlike a failed list load, which is rethrown under a fixed message, this failure must be the
  // very same object. The getter keeps no count, hence two reads and two requests.
  it('asks the server on every read and passes its failure on unchanged', async () => {
    const failure = new AppException('Exception: Could not load announcements unread count');
    const service = fakeService();
    const vm = new AnnouncementListViewModel(() => service as unknown as AnnouncementService);
    await expect(vm.numberOfUnseen).resolves.toBe(1);
    service.fetchAnnouncementUnreadCount.mockRejectedValueOnce(failure);
    await expect(vm.numberOfUnseen).rejects.toBe(failure);
    expect(service.fetchAnnouncementUnreadCount).toHaveBeenCalledTimes(2);
  });
});

describe('tallyAnnouncementAsViewed', () => {
  it('marks at once, tells the server, then reloads', async () => {
    const service = fakeService();
    const { vm, marks } = await loaded(service);
    // Without this queued answer the reload would bring back the default list, in which `n1` is
    // still unviewed.
    service.fetchAnnouncements.mockResolvedValueOnce([record('n1', true), record('n2', true)]);
    await vm.tallyAnnouncementAsViewed('n1');
    expect(service.updateAnnouncement).toHaveBeenCalledWith('n1');
    // The first entry is the mark set on the device, the second the reloaded list. The two fetches
    // counted below are the one in `loaded` and this reload.
    expect(marks).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(service.fetchAnnouncements).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and notifies nothing for an announcement already viewed', async () => {
    const service = fakeService();
    const { vm, marks } = await loaded(service);
    await vm.tallyAnnouncementAsViewed('n2');
    expect(service.updateAnnouncement).not.toHaveBeenCalled();
    expect(marks).toEqual([]);
  });

  // The lookup fails before any mark is set, so there is nothing to put back and no notification.
  it('fails for an id that is not in the list and changes nothing', async () => {
    const service = fakeService();
    const { vm, marks } = await loaded(service);
    await expect(vm.tallyAnnouncementAsViewed('zz')).rejects.toThrow('tally_viewed_announcement_fail');
    expect(marks).toEqual([]);
  });

  // A refusal and a failed request take different paths through the code, one by a `false` answer
  // and one by an exception, but must end alike.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('puts the mark back when the server %s', async (_name, answer) => {
    const service = fakeService({ update: answer });
    const { vm, marks } = await loaded(service);
    const failure = await vm.tallyAnnouncementAsViewed('n1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TallyFailure);
    expect(failure).toMatchObject({ message: 'tally_viewed_announcement_fail', viewRecorded: false });
    // Marked first, then put back, with one notification for each. No reload follows, so the only
    // fetch is the one in `loaded`.
    expect(marks).toEqual([
      [true, true],
      [false, true],
    ]);
    expect(service.fetchAnnouncements).toHaveBeenCalledTimes(1);
  });

  // By then the server has accepted the view, so putting the mark back would be wrong;
  // `viewRecorded` lets the caller tell this case from a refusal.
  it('keeps the mark when only the reload fails, and says the view was recorded', async () => {
    const service = fakeService();
    const { vm } = await loaded(service);
    service.fetchAnnouncements.mockRejectedValueOnce(new Error('offline'));
    await expect(vm.tallyAnnouncementAsViewed('n1')).rejects.toMatchObject({ viewRecorded: true });
    expect(vm.announcements[0]!.viewedStatus).toBe(true);
  });

  it('marks only the first of two items with the same id', async () => {
    const service = fakeService({
      fetch: async () => [record('n1'), record('n1')],
      // This update never settles, which freezes the tally just after the mark. The mark is set
      // before the first `await`, so it can be checked without waiting.
      update: () => new Promise<boolean>(() => {}),
    });
    const { vm } = await loaded(service);
    void vm.tallyAnnouncementAsViewed('n1');
    expect(vm.announcements.map((item) => item.viewedStatus)).toEqual([true, false]);
  });

  it('puts the mark back on the list current when the refusal arrives', async () => {
    let refuse: (answer: boolean) => void = () => {};
    // `refuse` is assigned when the view model calls the update, which happens synchronously
    // inside the tally, so it is ready before the test uses it.
    const service = fakeService({
      update: () => new Promise<boolean>((resolve) => (refuse = resolve)),
    });
    const { vm } = await loaded(service);
    const tally = vm.tallyAnnouncementAsViewed('n1').catch(() => undefined);
    // The second load swaps in new items in another order while the update is still out. Putting
    // the mark back on the old item, or by its old position, would leave `n1` viewed here.
    service.fetchAnnouncements.mockResolvedValueOnce([record('n2', true), record('n1', true)]);
    await vm.fetchAnnouncements();
    refuse(false);
    await tally;
    expect(vm.announcements.map((item) => [item.id, item.viewedStatus])).toEqual([
      ['n2', true],
      ['n1', false],
    ]);
  });
});
