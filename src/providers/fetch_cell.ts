import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { AppContainer } from './app_container';
import { useAppContainer } from './app_container';
import type { AppServices } from './app_services';
import { nextTask } from '../server/slices';

/**
 * A keyed family of asynchronous values. Each data feature declares one with
 * its key, request and reader; the container runs and caches it.
 */
export interface FetchCell<K, T> {
  readonly name: string;
  /** The key as plain values, so equal keys share one outcome. */
  readonly keyParts: (key: K) => readonly (string | number)[];
  readonly fetch: (key: K, services: AppServices) => Promise<T>;
}

export function fetchCell<K, T>(
  name: string,
  keyParts: (key: K) => readonly (string | number)[],
  fetch: (key: K, services: AppServices) => Promise<T>,
): FetchCell<K, T> {
  return { name, keyParts, fetch };
}

/** What a watcher sees: loading, the value, or the error; refreshing while a refresh runs. */
export type CellOutcome<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly value: T; readonly refreshing: boolean }
  | { readonly state: 'error'; readonly error: unknown; readonly refreshing: boolean };

// The cache holds settled outcomes, errors included, as values: a refresh
// then keeps the previous error on show instead of falling back to loading.
type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function queryKey<K, T>(cell: FetchCell<K, T>, key: K): readonly unknown[] {
  return [cell.name, ...cell.keyParts(key)];
}

async function settle<K, T>(cell: FetchCell<K, T>, key: K, services: AppServices): Promise<Settled<T>> {
  try {
    return { ok: true, value: await cell.fetch(key, services) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Watches one key; the first watch of a key starts its request. */
export function useFetchCell<K, T>(cell: FetchCell<K, T>, key: K): CellOutcome<T> {
  const { services } = useAppContainer();
  const query = useQuery({
    queryKey: queryKey(cell, key),
    // Sent from a task of its own: the first watch comes in the commit that
    // builds a screen, which a tap on a phone already makes long.
    queryFn: async () => {
      await nextTask();
      return settle(cell, key, services);
    },
  });
  const settled = query.data;
  if (settled === undefined) return { state: 'loading' };
  const refreshing = query.isFetching;
  return settled.ok ? { state: 'data', value: settled.value, refreshing } : { state: 'error', error: settled.error, refreshing };
}

/**
 * Runs the key's request again; the held outcome stays until the new one
 * arrives. A refresh asked for while one is under way joins it: cancelling
 * and restarting would make quick repeated presses put off the outcome.
 */
export async function refreshFetchCell<K, T>(container: AppContainer, cell: FetchCell<K, T>, key: K): Promise<void> {
  await container.queryClient.refetchQueries({ queryKey: queryKey(cell, key), exact: true }, { cancelRefetch: false });
}

export function useRefreshFetchCell<K, T>(cell: FetchCell<K, T>): (key: K) => void {
  const container = useAppContainer();
  return useCallback((key: K) => void refreshFetchCell(container, cell, key), [container, cell]);
}
