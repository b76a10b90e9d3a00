import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { settings } from '../app/settings';
import { queryActivityCatalog } from './activitiesApi';
import { showActivityFailure } from './failureToast';
import { lookupAudience, lookupLocation, lookupSupplier } from './lookupApi';
import type { CatalogueFilterKey, CatalogueFilters, LmsActivity } from './records';
import { useTrailingDebounce } from './useTrailingDebounce';

export const PAGE_SIZE = 10;
/** The list's end signals are gathered for this long before a next page is asked for. */
export const LOAD_MORE_DEBOUNCE_MS = 1000;

/** A copy of the record with the key set; a key already there keeps its place. */
export function addFilter(filters: CatalogueFilters, key: CatalogueFilterKey, value: string): CatalogueFilters {
  return { ...filters, [key]: value };
}

/** A copy with the key taken out and set again empty, so that it now comes last. */
function clearToEnd(filters: CatalogueFilters, key: CatalogueFilterKey): CatalogueFilters {
  const { [key]: _dropped, ...rest } = filters;
  return { ...rest, [key]: '' };
}

export interface FilterOptions {
  audience: string[];
  location: string[];
  supplier: string[];
}

/**
 * The catalogue's search state. Every search from page 1 starts a new generation: a reply, or a
 * next page, that arrives for an older generation is dropped, so the list always shows the latest
 * search. Each search ends its own loading state whatever happens; a failure is told with a toast.
 */
export function useCatalogue() {
  const [list, setList] = useState<LmsActivity[]>([]);
  const [title, setTitleState] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [options, setOptions] = useState<FilterOptions>({ audience: [], location: [], supplier: [] });
  const [rowValues, setRowValues] = useState<Record<CatalogueFilterKey, string>>({
    Audience: '',
    Location: '',
    Supplier: '',
    Types: '',
  });

  // What the searches read: always the latest, whichever render started them.
  const titleRef = useRef('');
  const filters = useRef<CatalogueFilters>({});
  const page = useRef(1);
  const hasMore = useRef(true);
  const loadingMoreRef = useRef(false);
  const generation = useRef(0);
  const live = useRef(true);

  const setLoadingMore = useCallback((value: boolean) => {
    loadingMoreRef.current = value;
    setLoadingMoreState(value);
  }, []);

  const setTitle = useCallback((text: string) => {
    titleRef.current = text;
    setTitleState(text);
  }, []);

  const handleSearch = useCallback(async () => {
    const mine = ++generation.current;
    setLoading(true);
    try {
      const reply = await queryActivityCatalog(titleRef.current, 1, filters.current);
      if (!live.current || mine !== generation.current) return;
      const items = reply?.dataResponse ?? [];
      setList(items);
      page.current = 1;
      hasMore.current = items.length >= PAGE_SIZE;
    } catch (error) {
      if (live.current && mine === generation.current) showActivityFailure('catalogue', error);
    } finally {
      if (live.current && mine === generation.current) {
        setLoading(false);
        setLoadingMore(false);
      }
    }
  }, [setLoadingMore]);

  const loadMore = useCallback(async () => {
    if (!hasMore.current || loadingMoreRef.current) return;
    const mine = generation.current;
    setLoadingMore(true);
    try {
      const reply = await queryActivityCatalog(titleRef.current, page.current + 1, filters.current);
      if (!live.current || mine !== generation.current) return;
      const items = reply?.dataResponse ?? [];
      if (items.length > 0) {
        setList((shown) => [...shown, ...items]);
        page.current += 1;
      } else {
        hasMore.current = false;
      }
    } catch (error) {
      if (live.current && mine === generation.current) showActivityFailure('catalogue', error);
    } finally {
      if (live.current && mine === generation.current) setLoadingMore(false);
    }
  }, [setLoadingMore]);

  /** The list's end signal: a next page once the signals have stopped for a second. */
  const onEndReached = useTrailingDebounce(() => void loadMore(), LOAD_MORE_DEBOUNCE_MS);

  useEffect(() => {
    live.current = true;
    // The options come first; a failed lookup leaves its row empty and the first search runs all the same.
    const getFilterValues = async () => {
      setLoading(true);
      const ids = settings.catalogueLookupOrganizationIds;
      const found: FilterOptions = { audience: [], location: [], supplier: [] };
      try {
        found.audience = (await lookupAudience(ids)).response ?? [];
        found.location = (await lookupLocation(ids)).response ?? [];
        found.supplier = (await lookupSupplier(ids)).response ?? [];
      } catch (error) {
        if (live.current) showActivityFailure('filters', error);
      }
      return found;
    };
    const initializeComponent = async () => {
      const found = await getFilterValues();
      if (!live.current) return;
      setOptions(found);
      void handleSearch();
    };
    void initializeComponent();
    return () => {
      live.current = false;
    };
  }, [handleSearch]);

  const searchByTitle = useCallback(() => {
    void handleSearch();
    Keyboard.dismiss();
    page.current = 1;
  }, [handleSearch]);

  const refresh = useCallback(() => {
    void handleSearch();
    page.current = 1;
  }, [handleSearch]);

  const applyFilters = useCallback(() => {
    setLoadingMore(true);
    page.current = 1;
    void handleSearch();
  }, [handleSearch, setLoadingMore]);

  const choose = useCallback((key: CatalogueFilterKey, value: string) => {
    filters.current = addFilter(filters.current, key, value);
    setRowValues((rows) => ({ ...rows, [key]: value }));
  }, []);

  /** Clearing a row: the supplier and type keys move to the end of the record. */
  const clear = useCallback((key: CatalogueFilterKey) => {
    filters.current =
      key === 'Supplier' || key === 'Types' ? clearToEnd(filters.current, key) : addFilter(filters.current, key, '');
    setRowValues((rows) => ({ ...rows, [key]: '' }));
  }, []);

  return {
    list,
    title,
    setTitle,
    loading,
    loadingMore,
    options,
    rowValues,
    searchByTitle,
    refresh,
    applyFilters,
    onEndReached,
    choose,
    clear,
  };
}
