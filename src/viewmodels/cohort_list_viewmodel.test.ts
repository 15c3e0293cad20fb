/*
 * Drives the two cohort list view models against a fake service and checks what they hold, when
 * they notify and what a failed load leaves behind. The first group runs the same cases over the
 * catalogue and the enrolled list, through a `load` closure that hides their different methods.
 * The later groups take the catalogue alone: a request made ahead of the first fetch, and an
 * answer whose first cohorts are followed by an async stream of more. Tests build their own
 * service and view model, so queued answers and counts stay within one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '#/utils/app_exception';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import {
  cohortRecord,
  countNotifications,
  fakeCohortService,
  laterSlices,
} from '#/viewmodels/cohort_test_support';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  // The arrow looks up `debugLines` when it is called, so a line lands in the array made for the
  // running test.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => debugLines.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

type Service = ReturnType<typeof fakeCohortService>;

// The catalogue and the user's own cohorts load the same way; only the enrolled flag differs.
describe.each([
  {
    name: 'CohortListViewModel',
    make: (service: Service) => {
      const vm = new CohortListViewModel(service);
      return { vm, load: () => vm.fetchCohorts('fr') };
    },
    args: ['fr'],
    logPrefix: 'fetchCohorts: ',
  },
  {
    name: 'EnrolledCohortListViewModel',
    make: (service: Service) => {
      const vm = new EnrolledCohortListViewModel(service);
      return { vm, load: () => vm.fetchEnrolledCohorts('fr') };
    },
    args: ['fr', true],
    logPrefix: 'fetchEnrolledCohorts: ',
  },
])('$name', ({ make, args, logPrefix }) => {
  function setUp() {
    const service = fakeCohortService();
    const { vm, load } = make(service);
    return { service, vm, load, notifications: countNotifications(vm) };
  }

  it('stores the cohorts in server order, wrapped over the same records, and notifies', async () => {
    const { service, vm, load, notifications } = setUp();
    // The ids run against their alphabetical order, so a list sorted by id would fail here.
    const records = [cohortRecord({ id: 'h2' }), cohortRecord({ id: 'h1' })];
    service.fetchCohorts.mockResolvedValue(records);
    await load();
    expect(service.fetchCohorts).toHaveBeenCalledWith(...args);
    expect(vm.cohorts.map((info) => info.cohort)).toEqual(records);
    // `toEqual` above would accept copies. Identity matters because the wrapper reads its record
    // on every call, so a change made to the record must be seen through it.
    expect(vm.cohorts[0]!.cohort).toBe(records[0]);
    expect(notifications.count).toBe(1);
  });

  it('stores an empty answer as an empty list, with a notification', async () => {
    const { service, vm, load, notifications } = setUp();
    // The first answer fills the list, so the empty result below shows that the second load
    // replaced it rather than that nothing was ever stored.
    service.fetchCohorts.mockResolvedValueOnce([cohortRecord()]).mockResolvedValueOnce([]);
    await load();
    await load();
    expect(vm.cohorts).toEqual([]);
    expect(notifications.count).toBe(2);
  });

  it('keeps the list it had when a load fails, without a notification, and completes normally', async () => {
    const { service, vm, load, notifications } = setUp();
    service.fetchCohorts.mockResolvedValueOnce([cohortRecord({ id: 'kept' })]);
    await load();
    const kept = vm.cohorts;
    service.fetchCohorts.mockRejectedValueOnce(new AppException('Could not load cohorts'));
    // Looser than `toBe(false)` because both rows share this line; the catalogue's exact `false`
    // is checked in the load-ahead group.
    expect(await load()).not.toBe(true);
    // The very same array, not an equal one built again. The single notification counted next
    // belongs to the first load.
    expect(vm.cohorts).toBe(kept);
    expect(notifications.count).toBe(1);
    // Only the start of the line is fixed: the row's prefix, the exception text and a space.
    // Whatever the log adds after that is left open.
    expect(debugLines.some((line) => line.startsWith(`${logPrefix}Exception: Could not load cohorts `))).toBe(
      true,
    );
  });

  it('tells the language of the list it holds: none at first, after a failure alone, or after a reset', async () => {
    const { service, vm, load } = setUp();
    service.fetchCohorts.mockRejectedValueOnce(new AppException('down'));
    await load();
    expect(vm.loadedLanguage).toBeNull();
    // An empty list counts as loaded too: the language becomes `fr` although there is no cohort to
    // show, so the list's length cannot stand in for it.
    service.fetchCohorts.mockResolvedValueOnce([]);
    await load();
    expect(vm.loadedLanguage).toBe('fr');
    vm.reset();
    expect(vm.loadedLanguage).toBeNull();
  });
});

describe('CohortListViewModel load ahead', () => {
  function deferred<T>() {
    // The `!` holds because a promise runs its executor at once, so `resolve` is set before
    // `deferred` returns.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  it('hands its load to the next one, on its way or already back, and then asks anew', async () => {
    const service = fakeCohortService();
    const answer = deferred<ReturnType<typeof cohortRecord>[]>();
    service.fetchCohorts.mockReturnValueOnce(answer.promise).mockResolvedValueOnce([]);
    const vm = new CohortListViewModel(service);
    vm.loadAhead('en', Promise.resolve(true));
    // Asked while the answer is still held back, so this fetch has to wait for the request already
    // out.
    const first = vm.fetchCohorts('en');
    answer.resolve([cohortRecord({ id: 'ahead' })]);
    await expect(first).resolves.toBe(true);
    expect(vm.cohorts.map((info) => info.cohort.id)).toEqual(['ahead']);
    await expect(vm.fetchCohorts('en')).resolves.toBe(true);
    // One request from `loadAhead` and one from the second fetch; the first fetch made none of its
    // own.
    expect(service.fetchCohorts).toHaveBeenCalledTimes(2);
  });

  it('a load ahead that failed is what the next one answers', async () => {
    const service = fakeCohortService();
    service.fetchCohorts.mockRejectedValueOnce(new AppException('Could not load cohorts'));
    const vm = new CohortListViewModel(service);
    vm.loadAhead('en', Promise.resolve(true));
    await Promise.resolve();
    await expect(vm.fetchCohorts('en')).resolves.toBe(false);
    // Still one request: the fetch reports the failure it was handed and does not try again by
    // itself.
    expect(service.fetchCohorts).toHaveBeenCalledTimes(1);
  });

  // The columns are the title's wording, the language fetched afterwards and whether the device
  // was online. The load ahead itself asks for `en` in both rows.
  it.each([
    ['offline at start', 'en', false],
    ['another language', 'fr', true],
  ])('asks anew when the load ahead was %s', async (_case, language, online) => {
    const service = fakeCohortService();
    service.fetchCohorts.mockResolvedValue([cohortRecord()]);
    const vm = new CohortListViewModel(service);
    vm.loadAhead('en', Promise.resolve(online));
    await expect(vm.fetchCohorts(language)).resolves.toBe(true);
    expect(service.fetchCohorts.mock.calls).toContainEqual([language]);
    // Offline, the load ahead sends nothing and only the fetch counts, giving 1. Online, the `en`
    // request goes out and the `fr` fetch adds its own, giving 2.
    expect(service.fetchCohorts).toHaveBeenCalledTimes(online ? 2 : 1);
  });

  it('a reset drops the load ahead', async () => {
    const service = fakeCohortService();
    service.fetchCohorts.mockResolvedValue([cohortRecord()]);
    const vm = new CohortListViewModel(service);
    vm.loadAhead('en', Promise.resolve(true));
    vm.reset();
    await vm.fetchCohorts('en');
    await Promise.resolve();
    expect(vm.cohorts).toHaveLength(1);
    // The request made ahead still counts, but the fetch after the reset does not take it over and
    // sends a second.
    expect(service.fetchCohorts).toHaveBeenCalledTimes(2);
  });
});

describe('CohortListViewModel with a catalogue in slices', () => {
  const ids = (vm: CohortListViewModel) => vm.cohorts.map((info) => info.cohort.id);

  function setUp() {
    const service = fakeCohortService();
    const vm = new CohortListViewModel(service);
    // Each later slice is handed out when the test lets it go.
    const gates: (() => void)[] = [];
    const gate = () => new Promise<void>((open) => gates.push(open));
    // Queues the answer to one fetch, so calls to `answer` must come in the order of the fetches
    // they serve. `answer(['h1'], [['h2']])` gives h1 at once and h2 behind a gate.
    const answer = (first: string[], later: string[][]) =>
      service.fetchCohortsInSlices.mockResolvedValueOnce({
        first: first.map((id) => cohortRecord({ id })),
        later: laterSlices(
          later.map((slice) => slice.map((id) => cohortRecord({ id }))),
          gate,
        ),
      });
    // A gate exists only once its slice has been asked for, hence the wait; without it `shift()`
    // could find nothing to call. The oldest gate opens first.
    const openNextGate = async () => {
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0));
      gates.shift()!();
    };
    return { service, vm, answer, openNextGate, notifications: countNotifications(vm) };
  }

  it('stores and shows the first cohorts at once, then adds each later slice in server order', async () => {
    const { vm, answer, openNextGate, notifications } = setUp();
    answer(['h1', 'h2'], [['h3'], ['h4', 'h5']]);
    // Resolves with both gates still shut: with no list on show, a load is done once its first
    // cohorts are stored.
    await expect(vm.fetchCohorts('en')).resolves.toBe(true);
    expect(ids(vm)).toEqual(['h1', 'h2']);
    expect(notifications.count).toBe(1);
    await openNextGate();
    // The fetch has already resolved, so there is no promise left to await for the later slices.
    await vi.waitFor(() => expect(ids(vm)).toEqual(['h1', 'h2', 'h3']));
    await openNextGate();
    await vi.waitFor(() => expect(ids(vm)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5']));
    // One for the first cohorts and one for each of the two later slices.
    expect(notifications.count).toBe(3);
  });

  it.each([
    ['a reset', (vm: CohortListViewModel) => vm.reset(), []],
    ['a newer load that stored its list', (vm: CohortListViewModel) => vm.fetchCohorts('en'), ['n1']],
  ])("stops adding an older load's slices after %s", async (_case, interrupt, expected) => {
    const { service, vm, answer } = setUp();
    let closed = false;
    let letGo!: () => void;
    service.fetchCohortsInSlices.mockResolvedValueOnce({
      first: [cohortRecord({ id: 'h1' })],
      later: (async function* () {
        try {
          // Holds the stream between h1 and h2, so the interruption falls while the older load is
          // still waiting.
          await new Promise<void>((open) => (letGo = open));
          yield [cohortRecord({ id: 'h2' })];
          yield [cohortRecord({ id: 'h3' })];
        } finally {
          // Runs when the reader leaves the stream early as well as when the stream ends, so it
          // marks the moment the older load has stopped reading.
          closed = true;
        }
      })(),
    });
    await vm.fetchCohorts('en');
    // Serves the newer load; in the reset row nothing asks for it.
    answer(['n1'], []);
    await interrupt(vm);
    // `letGo` is set only when the stream is first pulled, which may come after the fetch has
    // resolved.
    await vi.waitFor(() => expect(letGo).toBeDefined());
    letGo();
    // Checking the ids before this point could pass merely because h2 had not arrived yet.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(ids(vm)).toEqual(expected);
  });

  it('keeps adding its slices when a newer load fails', async () => {
    const { service, vm, answer, openNextGate } = setUp();
    answer(['h1'], [['h2']]);
    await vm.fetchCohorts('en');
    service.fetchCohortsInSlices.mockRejectedValueOnce(new AppException('Could not load cohorts'));
    await expect(vm.fetchCohorts('en')).resolves.toBe(false);
    // Opens the gate of the first load's h2: a newer load takes over by storing a list, not by
    // being asked.
    await openNextGate();
    await vi.waitFor(() => expect(ids(vm)).toEqual(['h1', 'h2']));
  });

  it('replaces a list it shows only once the new one is whole, so the place in it is kept', async () => {
    const { vm, answer, openNextGate, notifications } = setUp();
    answer(['h1', 'h2', 'h3'], []);
    await vm.fetchCohorts('en');
    answer(['n1'], [['n2'], ['n3']]);
    // Not awaited here: with a list on show the reload resolves only after both gates open, so
    // awaiting it first would hang.
    const reload = vm.fetchCohorts('en');
    await openNextGate();
    await openNextGate();
    await expect(reload).resolves.toBe(true);
    expect(ids(vm)).toEqual(['n1', 'n2', 'n3']);
    // One for each stored list; the slices of the replacement are gathered without a notification.
    expect(notifications.count).toBe(2);
  });

  it('keeps the list it shows when a slice of its replacement fails', async () => {
    const { service, vm, answer, notifications } = setUp();
    answer(['h1', 'h2'], []);
    await vm.fetchCohorts('en');
    service.fetchCohortsInSlices.mockResolvedValueOnce({
      first: [cohortRecord({ id: 'n1' })],
      later: (async function* () {
        // Yields nothing, so the first pull for a later slice throws, after n1 has already
        // arrived.
        yield* [];
        throw new Error('The reading worker stopped before the list was whole');
      })(),
    });
    await expect(vm.fetchCohorts('en')).resolves.toBe(false);
    expect(ids(vm)).toEqual(['h1', 'h2']);
    expect(notifications.count).toBe(1);
  });

  it('keeps what it stored when a later slice fails, and says why in the log', async () => {
    const { service, vm, notifications } = setUp();
    service.fetchCohortsInSlices.mockResolvedValueOnce({
      first: [cohortRecord({ id: 'h1' })],
      later: (async function* () {
        yield [cohortRecord({ id: 'h2' })];
        throw new Error('The reading worker stopped before the list was whole');
      })(),
    });
    await vm.fetchCohorts('en');
    // The stream fails apart from the fetch's own promise, so the log line is the sign that
    // reading has ended.
    await vi.waitFor(() =>
      expect(debugLines.some((line) => line.includes('stopped before the list was whole'))).toBe(true),
    );
    expect(ids(vm)).toEqual(['h1', 'h2']);
    // One for h1 and one for h2; the failure adds none and takes nothing back.
    expect(notifications.count).toBe(2);
  });
});
