import { ComponentFixture } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { Deferred } from '../../device/testing';
import { FakeLoadingController } from './fake-loading-controller';

export interface SearchWhileLoading<V> {
  /** the page, just created, its load still pending */
  fixture: ComponentFixture<unknown>;
  loading: FakeLoadingController;
  /** the page's loading message, as its overlay shows it */
  message: string;
  /** taps the search */
  search: () => Promise<void>;
  /** the page's load, settled with `loaded` or failed as `outcome` says */
  load: Deferred<V>;
  outcome: 'loads' | 'fails';
  loaded: V;
  /** the "Not Found" blocks the page shows (none while the search waits), read as rendered */
  notFound: () => readonly unknown[];
}

/**
 * With fake timers: the page's opening overlay closes by itself, then a search is tapped while
 * the load is still pending. The search must wait with the page's message up, past the
 * overlay's usual 2 s and past a slow service's answer, and show nothing yet; once the load
 * ends the search answers and the overlay is gone. The caller then reads what the page shows.
 */
export async function searchWhileLoading<V>(run: SearchWhileLoading<V>): Promise<void> {
  const { fixture, loading } = run;
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(2000);
  expect(loading.showing).toEqual([]);

  let answered = false;
  void run.search().then(() => (answered = true));
  await vi.advanceTimersByTimeAsync(9000);
  fixture.detectChanges();
  expect(answered).toBe(false);
  expect(loading.showing.map((overlay) => overlay.message)).toEqual([`${run.message}...`]);
  expect(run.notFound()).toEqual([]);

  if (run.outcome === 'loads') {
    run.load.resolve(run.loaded);
  } else {
    run.load.reject(new Error('no data file'));
  }
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  expect(answered).toBe(true);
  expect(loading.showing).toEqual([]);
}
