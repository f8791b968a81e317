/**
 * Benchmarks of the post directory: the nearest search and the directory load, each next to a
 * floor measured in the same run. Runs the app's own classes in Node (Angular JIT, an injector
 * with a store fake and an HttpClient fake that fetches from a loopback server).
 *
 *   npm run bench            (node --expose-gc --import tsx bench/locators.bench.ts)
 *   npm run bench -- --quick (fewer rounds, for a smoke run)
 */
import '@angular/compiler';
import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { around } from 'geokdbush';
import KDBush from 'kdbush';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { defer, Observable } from 'rxjs';
import { KIV_ENVIRONMENT } from '../src/app/core/config/environment-token';
import { StaticFileService } from '../src/app/core/services/static-file-service';
import { UtilityService } from '../src/app/core/services/utility-service';
import { KeyValueStore } from '../src/app/core/storage/key-value-store';
import { LocalStorageService } from '../src/app/core/storage/local-storage-service';
import { FakeKeyValueStore } from '../src/app/core/testing/fake-key-value-store';
import { FindAPostService } from '../src/app/locators/find-a-post-service';
import { LocationService } from '../src/app/locators/location-service';
import { PostModel } from '../src/app/locators/post-model';
import { PostsModel } from '../src/app/locators/posts-model';
import { median, mod, ms, row } from './figures';
import { benchPostMap } from './post-map.bench';

const quick = process.argv.includes('--quick');
const NEAREST_ROUNDS = quick ? 4 : 25;
const NEAREST_BLOCK = 20;
const LOAD_ROUNDS = quick ? 6 : 31;
const WARM_UP = quick ? 2 : 5;

const FILE_PATH = fileURLToPath(new URL('../src/assets/scripts/findapost.json', import.meta.url));
const fileBytes = readFileSync(FILE_PATH);
const gc: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

// ---------- the app's outside world ----------

const now = new Date();
const today = `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
/** the change time of the update's records */
const CHANGED_AT = `${today} 8:00:00 AM`;

/** a day's update from the service: 200 posts of the file, changed today */
function freshUpdate(posts: PostModel[]): string {
  const changed = posts
    .filter((_, i) => i % 25 === 0)
    .slice(0, 200)
    .map((p) => ({ ...p, PostMeetingTime: '6:30 PM', DateUpdated: CHANGED_AT }));
  return JSON.stringify({ DateUpdated: today, Posts: changed });
}

/** requests the loopback server answered, by path */
const served = new Map<string, number>();
const servedCount = (path: string) => served.get(path) ?? 0;
const UPDATE_PATH = '/api/v1/public/findAPost';

async function startServer(update: string) {
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    served.set(path, servedCount(path) + 1);
    const body =
      path === '/assets/scripts/findapost.json'
        ? fileBytes
        : path === UPDATE_PATH
          ? Buffer.from(update)
          : undefined;
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return { base, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** the part of HttpClient the services use: a GET whose body is read as JSON */
class FetchHttpClient {
  constructor(private readonly base: string) {}

  get<T>(url: string): Observable<T> {
    return defer(async () => {
      const response = await fetch(new URL(url.replace(/^\//, ''), this.base));
      if (!response.ok) {
        throw new Error(`HTTP ${response.status}`);
      }
      return JSON.parse(await response.text()) as T;
    });
  }
}

/** the store fake, timing the writes that the app starts and does not wait for */
class TimedStore extends FakeKeyValueStore {
  writeTime = 0;

  override set(key: string, value: unknown): Promise<unknown> {
    const start = performance.now();
    const done = super.set(key, value);
    this.writeTime += performance.now() - start;
    return done;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// ---------- nearest search ----------

/** device positions spread over the lower 48, the same in every run */
const places = (() => {
  let seed = 42;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: 32 }, () => [25 + random() * 23, -124 + random() * 57]);
})();

function benchNearest(posts: PostModel[]) {
  const count = posts.length;
  // the floor: the same haversine over coordinates already in typed arrays, then a numeric
  // typed-array sort of the distances
  const lat = Float64Array.from(posts, (p) => Number(p.Latitude));
  const lon = Float64Array.from(posts, (p) => Number(p.Longitude));
  const distances = new Float64Array(count);
  const k = 0.017453292519943295;
  const floor = (lat1: number, lon1: number) => {
    const cos1 = Math.cos(lat1 * k);
    for (let i = 0; i < count; i++) {
      const a =
        0.5 -
        Math.cos((lat[i] - lat1) * k) / 2 +
        (cos1 * Math.cos(lat[i] * k) * (1 - Math.cos((lon[i] - lon1) * k))) / 2;
      const km = 12742 * Math.asin(Math.sqrt(a));
      distances[i] = km > 0 ? Math.round(0.6214 * km * 10) / 10 : km === 0 ? 0 : 10000;
    }
    distances.sort();
    return distances.subarray(0, 5);
  };
  const app = (lat1: number, lon1: number) =>
    LocationService.getNearestLocationList(posts, lat1, lon1).slice(0, 5);
  const kdTree = (lat1: number, lon1: number) => {
    const index = new KDBush(count);
    for (let i = 0; i < count; i++) {
      index.add(lon[i], lat[i]);
    }
    index.finish();
    return around(index, lon1, lat1, 5);
  };
  const built = new KDBush(count);
  for (let i = 0; i < count; i++) {
    built.add(lon[i], lat[i]);
  }
  built.finish();
  const kdQuery = (lat1: number, lon1: number) => around(built, lon1, lat1, 5);

  const methods: [string, (lat1: number, lon1: number) => unknown][] = [
    ['app', app],
    ['floor', floor],
    ['kd', kdTree],
    ['kdQuery', kdQuery],
  ];
  // each method runs a block of calls in a row, blocks taking turns; the first call of a block
  // comes right after another method's work, with that method's data in the caches
  const times = new Map<string, number[]>(methods.map(([name]) => [name, []]));
  const firsts = new Map<string, number[]>(methods.map(([name]) => [name, []]));
  for (let round = -WARM_UP; round < NEAREST_ROUNDS; round++) {
    for (let m = 0; m < methods.length; m++) {
      const [name, run] = methods[mod(m + round, methods.length)];
      for (let call = 0; call < NEAREST_BLOCK; call++) {
        const [lat1, lon1] = places[mod(round * NEAREST_BLOCK + call, places.length)];
        const start = performance.now();
        run(lat1, lon1);
        const elapsed = performance.now() - start;
        if (round >= 0) {
          times.get(name)?.push(elapsed);
          if (call === 0) {
            firsts.get(name)?.push(elapsed);
          }
        }
      }
    }
  }

  // the app's five are the five smallest distances, and the list is in order
  const [lat1, lon1] = places[0];
  const five = app(lat1, lon1).map((p) => p.DistanceFromDevice);
  const check = Array.from(floor(lat1, lon1));
  if (JSON.stringify(five) !== JSON.stringify(check)) {
    throw new Error(`nearest five differ: ${five.join()} vs ${check.join()}`);
  }
  for (let i = 1; i < count; i++) {
    if (posts[i - 1].DistanceFromDevice! > posts[i].DistanceFromDevice!) {
      throw new Error('list not in order');
    }
  }

  const [appTime, floorTime, kdTime, kdQueryTime] = methods.map(([name]) =>
    median(times.get(name) ?? []),
  );
  const [appFirst, floorFirst] = ['app', 'floor'].map((name) => median(firsts.get(name) ?? []));
  const calls = NEAREST_ROUNDS * NEAREST_BLOCK;
  console.log(`Nearest search over ${count} posts (median of ${calls} calls)`);
  row('getNearestLocationList + first five', ms(appTime));
  row('floor: typed-array haversine + sort', ms(floorTime));
  row('ratio to the floor', `${(appTime / floorTime).toFixed(2)}x`, '(goal <= 2x)');
  row('k-d tree (kdbush + geokdbush): build + five', ms(kdTime));
  row('k-d tree: five from a built index', ms(kdQueryTime));
  row('first call after other work: app', ms(appFirst), `(${NEAREST_ROUNDS} calls)`);
  row('first call after other work: floor', ms(floorFirst));
  row('ratio, first calls', `${(appFirst / floorFirst).toFixed(2)}x`);
  return { appTime, floorTime, kdTime, kdQueryTime };
}

// ---------- directory load ----------

async function benchLoad(base: string, store: TimedStore, service: FindAPostService) {
  const fileUrl = new URL('assets/scripts/findapost.json', base);
  const updateUrl = new URL(UPDATE_PATH.slice(1), base);
  const fetchJson = async (url: URL) => JSON.parse(await (await fetch(url)).text()) as PostsModel;
  // the floor: the cold load's two requests, one after the other as it makes them (the data
  // file, then the day's update), each read as JSON; what the load does beyond them is its own
  // work (clean-up, merge, stamp, coordinates)
  const bare = async () => {
    const doc = await fetchJson(fileUrl);
    await fetchJson(updateUrl);
    return doc;
  };
  const cold = async () => {
    service.posts = undefined;
    store.data.clear();
    return service.loadAll();
  };

  // the floor of the load with its save: the same two fetches and parses, then one write of the
  // document to a store of the same kind (its copy, as the app's write is counted: the work on
  // the thread, not the timer's wait before it)
  const floorStore = new TimedStore();
  const bareWithWrite = async () => {
    const start = performance.now();
    const doc = await bare();
    const parsed = performance.now() - start;
    floorStore.writeTime = 0;
    await floorStore.set('floor', doc);
    return parsed + floorStore.writeTime;
  };

  const times = {
    bare: [] as number[],
    bareWrite: [] as number[],
    cold: [] as number[],
    warm: [] as number[],
    firstSearch: [] as number[],
    afterSearch: [] as number[],
  };
  const deferred = { cold: [] as number[], warm: [] as number[], afterSearch: [] as number[] };
  let posts = 0;
  for (let round = -WARM_UP; round < LOAD_ROUNDS; round++) {
    const record = round >= 0;
    const steps: (() => Promise<void>)[] = [
      async () => {
        gc();
        const start = performance.now();
        await bare();
        const elapsed = performance.now() - start;
        if (record) times.bare.push(elapsed);
      },
      async () => {
        gc();
        const elapsed = await bareWithWrite();
        if (record) times.bareWrite.push(elapsed);
      },
      async () => {
        gc();
        const updates = servedCount(UPDATE_PATH);
        let start = performance.now();
        const doc = await cold();
        let elapsed = performance.now() - start;
        posts = doc.Posts.length;
        // the cold load did read the file, ask for the update once and merge its 200 posts
        const merged = doc.Posts.filter((p) => p.DateUpdated === CHANGED_AT).length;
        if (servedCount(UPDATE_PATH) !== updates + 1 || merged !== 200) {
          throw new Error(
            `cold load: ${servedCount(UPDATE_PATH) - updates} updates, ${merged} merged`,
          );
        }
        if (record) times.cold.push(elapsed);
        store.writeTime = 0;
        await settle();
        if (record) deferred.cold.push(store.writeTime);

        // the member's first tap after the refresh, right after the load: a nearest search on
        // the new list, which reorders it
        const [lat1, lon1] = places[mod(round, places.length)];
        start = performance.now();
        LocationService.getNearestLocationList(doc.Posts, lat1, lon1).slice(0, 5);
        elapsed = performance.now() - start;
        if (record) times.firstSearch.push(elapsed);

        // later loads of the day: the directory in memory, refreshed today (no forced
        // collection here: the load and its save have just run, as in the app); the first finds
        // the records in the search's order, the second as the first left them
        const laterLoad = async (name: 'afterSearch' | 'warm') => {
          const begin = performance.now();
          await service.loadAll();
          const took = performance.now() - begin;
          if (servedCount(UPDATE_PATH) !== updates + 1) {
            throw new Error(`a later load (${name}) asked the service again`);
          }
          store.writeTime = 0;
          await settle();
          if (record) {
            times[name].push(took);
            deferred[name].push(store.writeTime);
          }
        };
        await laterLoad('afterSearch');
        await laterLoad('warm');
      },
    ];
    if (round % 2) {
      steps.reverse();
    }
    for (const step of steps) {
      await step();
    }
  }

  const bareTime = median(times.bare);
  const bareWriteTime = median(times.bareWrite);
  const coldTime = median(times.cold);
  // the cold load and the save it started, each run's own pair
  const coldSaveTime = median(times.cold.map((time, i) => time + deferred.cold[i]));
  const warmTime = median(times.warm);
  const afterSearchTime = median(times.afterSearch);
  const firstSearchTime = median(times.firstSearch);
  console.log(
    `Directory load, ${(fileBytes.length / 1e6).toFixed(1)} MB file (median of ${LOAD_ROUNDS})`,
  );
  row('floor: file and update fetched + JSON.parse', ms(bareTime));
  row(`loadAll cold (read, clean, merge 200, stamp, coordinates)`, ms(coldTime), `${posts} posts`);
  row('ratio to the floor', `${(coldTime / bareTime).toFixed(2)}x`, '(goal <= 1.5x)');
  row('floor + one store write', ms(bareWriteTime));
  row('loadAll cold + the store write it starts', ms(coldSaveTime));
  row(
    'ratio to the floor + write',
    `${(coldSaveTime / bareWriteTime).toFixed(2)}x`,
    '(goal <= 1.5x)',
  );
  row('loadAll after a nearest search', ms(afterSearchTime), '(goal < 1 ms)');
  row('the next loadAll, same run', ms(warmTime), '(goal < 1 ms)');
  row('store write after the cold loadAll returned', ms(median(deferred.cold)));
  row('store write after the load after a search', ms(median(deferred.afterSearch)));
  row('store write after the next loadAll returned', ms(median(deferred.warm)));
  return { bareTime, coldTime, warmTime, firstSearchTime };
}

// ---------- run ----------

async function main() {
  const quiet = () => undefined;
  const log = console.log;
  // the app's own log lines are not what is measured
  console.debug = console.info = console.warn = console.error = quiet;

  const filePosts = (JSON.parse(fileBytes.toString('utf8')) as PostsModel).Posts;
  const server = await startServer(freshUpdate(filePosts));
  const store = new TimedStore();
  const injector = Injector.create({
    providers: [
      { provide: HttpClient, useValue: new FetchHttpClient(server.base) },
      { provide: KeyValueStore, useValue: store },
      { provide: KIV_ENVIRONMENT, useValue: { production: true, deviceUrl: '' } },
      FindAPostService,
      UtilityService,
      StaticFileService,
      LocalStorageService,
    ],
  });
  const service = injector.get(FindAPostService);

  const gcNote = 'gc' in globalThis ? '' : ', without --expose-gc';
  log(`node ${process.version}, ${quick ? 'quick run' : 'full run'}${gcNote}`);
  try {
    const { firstSearchTime } = await benchLoad(server.base, store, service);
    log('');
    // the directory as the app holds it after a load: cleaned, merged, sorted by ID
    const doc = await service.loadAll();
    await settle();
    const { floorTime } = benchNearest(doc.Posts);
    row('first search on a newly loaded list', ms(firstSearchTime), `(${LOAD_ROUNDS} loads)`);
    row('ratio to the floor', `${(firstSearchTime / floorTime).toFixed(2)}x`, '(goal <= 2x)');
    log('');
    benchPostMap(doc.Posts, quick);
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.log(err);
  process.exitCode = 1;
});
