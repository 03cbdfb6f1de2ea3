import { deferred } from '@testing/deferred';

import { filterRecordText, type FilterRecord, type OptionEntry } from './filter_record';
import { FilteredListStore } from './filtered_list_store';

class TestFilter implements FilterRecord {
  constructor(
    readonly text?: string,
    public option?: string,
    readonly day?: Date,
  ) {}

  copyWith(changes: { text?: string; option?: string; day?: Date }): TestFilter {
    return new TestFilter(
      changes.text ?? this.text,
      changes.option ?? this.option,
      changes.day ?? this.day,
    );
  }

  toJson() {
    return { text: this.text, option: this.option, day: this.day };
  }

  toString(): string {
    return filterRecordText(this.toJson());
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class TestStore extends FilteredListStore<TestFilter, string> {
  options: readonly OptionEntry[] | undefined;

  constructor(
    readonly fetch: jest.Mock<Promise<readonly string[]>, [TestFilter]>,
    readonly loadOptionsCall?: jest.Mock<Promise<OptionEntry[]>, []>,
    protected override readonly clearsLoadingOnApply = false,
  ) {
    super();
    this.init();
  }

  protected defaultFilters() {
    return new TestFilter('*', undefined);
  }

  protected fetchRows(filter: TestFilter) {
    return this.fetch(filter);
  }

  protected override startOptionLoads(): void {
    const request = this.loadOptionsCall;
    if (!request) return;
    void this.loadOptions(
      request,
      (id, description) => ({ id, description }),
      (entries) => (this.options = entries),
      (record, id) => {
        record.option ??= id;
      },
    );
  }
}

const answering = (rows: readonly string[] = ['a', 'b']) =>
  jest.fn<Promise<readonly string[]>, [TestFilter]>(async () => rows);

describe('text form', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['all', '*'],
  ])('an %s value differs from the other two', (_, value) => {
    const texts = [undefined, '', '*'].map((v) => new TestFilter(v).toString());
    expect(texts.filter((t) => t === new TestFilter(value).toString())).toHaveLength(1);
  });

  test('two dates of the same day at different times differ', () => {
    const morning = new TestFilter(undefined, undefined, new Date(2026, 4, 2, 8));
    const evening = new TestFilter(undefined, undefined, new Date(2026, 4, 2, 20));
    expect(morning.toString()).not.toBe(evening.toString());
  });
});

describe('init', () => {
  test('installs the defaults after a yield, then fetches with them', async () => {
    const fetch = answering();
    const store = new TestStore(fetch);
    expect(store.filtersData).toBeUndefined();
    expect(store.isInitialized).toBe(false);
    expect(store.isLoading).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    await settle();
    expect(store.isInitialized).toBe(true);
    expect(store.filtersDataTemp).toBe(store.filtersData);
    expect(store.defaultFiltersData).toBe(new TestFilter('*').toString());
    expect(fetch).toHaveBeenCalledWith(store.filtersData);
    expect(store.data?.value).toEqual(['a', 'b']);
    expect(store.isLoading).toBe(false);
    expect(store.hasFiltersChanged).toBe(false);
  });

  test('the first fetch does not wait for the option loads', async () => {
    const options = deferred<OptionEntry[]>();
    const fetch = answering();
    const store = new TestStore(
      fetch,
      jest.fn(() => options.promise),
    );
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(store.options).toBeUndefined();
    options.resolve([{ id: 'p1', description: 'Produto 1' }]);
    await settle();
    expect(store.options).toEqual([
      { id: '*', description: 'Todos' },
      { id: 'p1', description: 'Produto 1' },
    ]);
    expect(store.filtersData?.option).toBe('*');
    expect(store.defaultFiltersData).toBe(new TestFilter('*').toString());
  });

  test('a failed option load sets hasError although the rows arrived', async () => {
    const store = new TestStore(
      answering(),
      jest.fn(async () => Promise.reject(new Error('down'))),
    );
    await settle();
    expect(store.data?.value).toEqual(['a', 'b']);
    expect(store.hasError).toBe(true);
  });
});

describe('fetch failures', () => {
  test('a failed fetch completes without a value; only init clears the flag', async () => {
    const fetch = jest.fn<Promise<readonly string[]>, [TestFilter]>(async () => {
      throw new Error('500');
    });
    const store = new TestStore(fetch);
    await settle();
    expect(store.hasError).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(store.data?.state).toBe('fulfilled');
    expect(store.data?.value).toBeUndefined();

    fetch.mockImplementation(async () => ['x']);
    await store.applyFilters();
    await settle();
    expect(store.data?.value).toEqual(['x']);
    expect(store.hasError).toBe(true);

    store.init();
    expect(store.hasError).toBe(false);
    await settle();
    expect(store.hasError).toBe(false);
  });

  test('a superseded fetch settles no flag; data holds the latest one', async () => {
    const first = deferred<readonly string[]>();
    const second = deferred<readonly string[]>();
    const fetch = jest.fn<Promise<readonly string[]>, [TestFilter]>();
    fetch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const store = new TestStore(fetch);
    await settle();
    await store.applyFilters();
    first.reject(new Error('late'));
    await settle();
    expect(store.isLoading).toBe(true);
    expect(store.hasError).toBe(false);
    second.resolve(['new']);
    await settle();
    expect(store.isLoading).toBe(false);
    expect(store.data?.value).toEqual(['new']);
  });
});

describe('applying and cancelling', () => {
  async function ready(clearsLoading = false) {
    const fetch = answering();
    const store = new TestStore(fetch, undefined, clearsLoading);
    await settle();
    return { store, fetch };
  }

  test('"Aplicar" without edits fetches again with the same record', async () => {
    const { store, fetch } = await ready();
    const active = store.filtersData;
    void store.applyFilters();
    expect(store.isLoading).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(store.filtersData).toBe(active);
    expect(store.hasFiltersChanged).toBe(false);
  });

  test.each([
    ['a changed value', 'abc', true],
    ['the default value again', '*', false],
    ['an empty text', '', true],
  ])('applying %s (%j) sets the indicator to %s', async (_, text, changed) => {
    const { store, fetch } = await ready();
    store.setFilters(store.filtersDataTemp!.copyWith({ text: 'other' }));
    await store.applyFilters();
    store.setFilters(store.filtersDataTemp!.copyWith({ text }));
    await store.applyFilters();
    expect(store.hasFiltersChanged).toBe(changed);
    expect(store.filtersData?.text).toBe(text);
    expect(fetch.mock.calls.at(-1)![0].text).toBe(text);
  });

  test('cancelling puts the active record back as the pending one', async () => {
    const { store } = await ready();
    store.setFilters(store.filtersDataTemp!.copyWith({ text: 'draft' }));
    await store.cancelFilters();
    expect(store.filtersDataTemp).toBe(store.filtersData);
    expect(store.filtersData?.text).toBe('*');
  });

  test('a module may clear the loading flag right after starting the fetch', async () => {
    const { store } = await ready(true);
    await store.applyFilters();
    expect(store.isLoading).toBe(false);
  });
});
