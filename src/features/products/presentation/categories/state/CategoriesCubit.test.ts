/*
 * Checks the sequence of states CategoriesCubit emits while it loads, refreshes and closes.
 * TwinCategories stands in for the repository, with answers, failures and a gate that each test
 * sets before calling the cubit. record collects the emitted states and summary reduces them to
 * status, names and message for comparison.
 */
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { ApiFailure } from '@/core/network/apiContract/ApiFailure';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';

import { CategoriesCubit, type CategoriesRepository } from './CategoriesCubit';
import { CategoriesStatus, type CategoriesState } from './CategoriesState';

const category = (id: number, name: string) => CategoryModel.fromJson({ id, name, slug: `c${id}`, count: 1 });
const OFFLINE = [category(1, 'من الجهاز')];
const SERVER = [category(1, 'من الخادم'), category(2, 'جديد')];

/** The repository's two reads over in-memory lists; a read given an error throws it. */
class TwinCategories implements CategoriesRepository {
  /**
   * The defaults mean no offline copy and a working server, so a test sets only what differs.
   */
  cached: CategoryModel[] | Error = [];
  server: CategoryModel[] | Error = SERVER;
  /**
   * Arguments of the server reads in order; offline reads are not recorded.
   */
  readonly calls: { isGuest: boolean; forceRefresh?: boolean }[] = [];
  /** When set, the server read waits for it. */
  gate: Promise<void> | null = null;

  async getCachedCategories(): Promise<CategoryModel[]> {
    if (this.cached instanceof Error) throw this.cached;
    return this.cached;
  }
  async getCategories(request: { isGuest: boolean; forceRefresh?: boolean }): Promise<CategoryModel[]> {
    this.calls.push(request);
    // The call is already recorded at this point, and the server field is read only after the gate
    // opens.
    if (this.gate) await this.gate;
    if (this.server instanceof Error) throw this.server;
    return this.server;
  }
}

/**
 * The returned array keeps filling as the cubit emits. Subscribing does not replay the current
 * state: in the refresh test the record begins with loading, not with the loaded state before it.
 */
function record(cubit: CategoriesCubit): CategoriesState[] {
  const states: CategoriesState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const summary = (states: CategoriesState[]) =>
  states.map((s) => [s.status, s.categories.map((c) => c.name), s.errorMessage]);

/**
 * A factory for the kind of failure whose message is meant to reach the state; the plain Error in
 * the table below leaves no message behind.
 */
const failure = () =>
  new ApiContractException(
    new ApiFailure({ code: 'x', message: 'الخادم مشغول، حاول لاحقاً', status: 503, endpoint: '/c', retryable: true }),
  );

describe('CategoriesCubit.initialize', () => {
  // Columns are the offline answer, the server answer and the expected emissions. In the last row
  // the failed server read still emits once more, repeating the offline list as loaded with an
  // empty message.
  it.each([
    [
      'shows the offline copy first, then the server',
      OFFLINE,
      SERVER,
      [
        ['loading', [], ''],
        ['loaded', ['من الجهاز'], ''],
        ['loaded', ['من الخادم', 'جديد'], ''],
      ],
    ],
    [
      'shows the server alone without an offline copy',
      [],
      SERVER,
      [
        ['loading', [], ''],
        ['loaded', ['من الخادم', 'جديد'], ''],
      ],
    ],
    [
      'counts an unreadable offline copy as none',
      new Error('disk'),
      SERVER,
      [
        ['loading', [], ''],
        ['loaded', ['من الخادم', 'جديد'], ''],
      ],
    ],
    [
      'keeps the shown copy without a message when the server fails',
      OFFLINE,
      new Error('offline'),
      [
        ['loading', [], ''],
        ['loaded', ['من الجهاز'], ''],
        ['loaded', ['من الجهاز'], ''],
      ],
    ],
  ])('%s', async (_, cached, server, expected) => {
    const repository = new TwinCategories();
    repository.cached = cached;
    repository.server = server;
    const cubit = new CategoriesCubit(repository, true);
    const states = record(cubit);
    await cubit.initialize();
    expect(summary(states)).toEqual(expected);
    // Opening the page reads the server exactly once and does not force a refresh; the guest flag
    // is the one given to the constructor.
    expect(repository.calls).toEqual([{ isGuest: true, forceRefresh: false }]);
  });

  it('ends in an error with the contract’s message when nothing was shown', async () => {
    const repository = new TwinCategories();
    repository.server = failure();
    const cubit = new CategoriesCubit(repository, false);
    await cubit.initialize();
    expect(cubit.state.status).toBe(CategoriesStatus.error);
    expect(cubit.state.errorMessage).toBe('الخادم مشغول، حاول لاحقاً');
    expect(cubit.state.categories).toEqual([]);
  });

  it('keeps the earlier list through a failed refresh, going through loading', async () => {
    const repository = new TwinCategories();
    const cubit = new CategoriesCubit(repository, false);
    await cubit.initialize();
    // Set only after the first load has succeeded, so the refresh alone meets the failure.
    // Recording also starts after that load and leaves its states out.
    repository.server = failure();
    const states = record(cubit);
    await cubit.refresh();
    // No offline copy and a failed fetch: an error, but the list in the state stays.
    expect(summary(states)).toEqual([
      ['loading', ['من الخادم', 'جديد'], ''],
      ['error', ['من الخادم', 'جديد'], 'الخادم مشغول، حاول لاحقاً'],
    ]);
    // Only the last call is compared, since the first one came from initialize.
    expect(repository.calls.at(-1)).toEqual({ isGuest: false, forceRefresh: true });
  });

  it('emits nothing once closed while the server read is pending', async () => {
    const repository = new TwinCategories();
    // The promise executor runs at once, so open is assigned before its use; the compiler cannot
    // see that, hence the exclamation mark.
    let open!: () => void;
    repository.gate = new Promise((resolve) => (open = resolve));
    const cubit = new CategoriesCubit(repository, true);
    const states = record(cubit);
    const running = cubit.initialize();
    // setImmediate fires after the queued promise callbacks, so initialize is past the offline
    // read and waiting at the gate when close is called.
    await new Promise((resolve) => setImmediate(resolve));
    await cubit.close();
    open();
    await running;
    // Just the loading state from before the close; the server list that arrives afterwards is
    // dropped.
    expect(summary(states)).toEqual([['loading', [], '']]);
    expect(cubit.state.status).toBe(CategoriesStatus.loading);
  });
});
