import { describe, expect, it } from 'vitest';
import type { Fault } from '../src/fault-switch';
import { startLocalServices } from '../src/index';
import { FIXTURES, jsonClient, services } from './support';

const NAV = '/api/v1/public/nav';
const RIBBONS = '/api/mobile/membership/combat/ribbons';

interface FaultList {
  faults: Fault[];
}

describe('fault control', () => {
  it.each([
    [
      '500',
      (res: { statusCode: number }) => {
        expect(res.statusCode).toBe(500);
      },
    ],
    [
      'malformed',
      (res: { statusCode: number; body: string }) => {
        expect(res.statusCode).toBe(200);
        expect(() => JSON.parse(res.body) as unknown).toThrow();
      },
    ],
    [
      'wrong-shape',
      (res: { statusCode: number; body: string }) => {
        const body = JSON.parse(res.body) as object;
        expect(Array.isArray(body) || 'Sections' in body || 'success' in body).toBe(false);
      },
    ],
    [
      'empty',
      (res: { statusCode: number; body: string }) => {
        expect([res.statusCode, res.body]).toEqual([200, '']);
      },
    ],
  ])('makes a path answer %s until cleared', async (fault, check) => {
    const app = await services();
    const set = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: NAV, fault },
    });
    expect(set.json<FaultList>().faults).toEqual([{ path: NAV, fault }]);
    check(await app.inject({ url: NAV, headers: jsonClient }));
    expect((await app.inject('/api/v1/public/deptcontact')).statusCode).toBe(200);
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await app.inject(NAV)).json()).toHaveProperty('Sections');
  });

  it('holds an answer back for a delay and then answers normally', async () => {
    const app = await services();
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: NAV, fault: 'delay', ms: 200 },
    });
    const started = Date.now();
    const res = await app.inject(NAV);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.json()).toHaveProperty('Sections');
  });

  it('matches a path ending in * as a prefix, and any letter case or closing slash', async () => {
    const app = await services();
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/mobile/membership/*', fault: '500' },
    });
    expect((await app.inject(`${RIBBONS}/`)).statusCode).toBe(500);
    expect((await app.inject('/API/mobile/membership/profile')).statusCode).toBe(500);
    expect((await app.inject(NAV)).statusCode).toBe(200);
  });

  it('clears one path with DELETE ?path=', async () => {
    const app = await services();
    for (const path of [NAV, '/api/v1/public/deptcontact']) {
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { path, fault: '500' } });
    }
    const left = await app.inject({ method: 'DELETE', url: `/__test/faults?path=${NAV}` });
    expect(left.json<FaultList>().faults).toEqual([
      { path: '/api/v1/public/deptcontact', fault: '500' },
    ]);
    expect((await app.inject(NAV)).statusCode).toBe(200);
  });

  it.each([
    [{ path: 'api/v1/public/nav', fault: '500' }],
    [{ path: NAV, fault: 'explode' }],
    [{ path: NAV, fault: 'delay', ms: -1 }],
    [{ path: NAV, fault: 'delay', ms: 600_000 }],
  ])('rejects the fault %j', async (payload) => {
    const app = await services();
    expect((await app.inject({ method: 'POST', url: '/__test/faults', payload })).statusCode).toBe(
      400,
    );
  });

  it('refuses the connection when told to', async () => {
    const running = await startLocalServices({ dataDir: FIXTURES, faults: true });
    try {
      await fetch(`${running.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: NAV, fault: 'refuse' }),
      });
      await expect(fetch(`${running.url}${NAV}`)).rejects.toThrow();
      expect((await fetch(`${running.url}/api/v1/public/deptcontact`)).status).toBe(200);
    } finally {
      await running.close();
    }
  });

  it('hangs: accepts the request and never answers, and closing the server ends it', async () => {
    const running = await startLocalServices({ dataDir: FIXTURES, faults: true });
    let closed = false;
    try {
      await fetch(`${running.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/*', fault: 'hang' }),
      });
      // a client that gives up is the only end of it while the server runs
      await expect(
        fetch(`${running.url}${NAV}`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toMatchObject({ name: 'TimeoutError' });
      expect((await fetch(`${running.url}/__test/faults`)).status).toBe(200);

      const hanging = fetch(`${running.url}${RIBBONS}`).then(
        () => 'answered',
        () => 'ended',
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      await running.close();
      closed = true;
      await expect(hanging).resolves.toBe('ended');
    } finally {
      if (!closed) {
        await running.close();
      }
    }
  });

  it('does not exist without the faults flag', async () => {
    const app = await services({ faults: false });
    for (const [method, url] of [
      ['GET', '/__test/faults'],
      ['POST', '/__test/faults'],
      ['GET', '/__test/applications'],
      ['POST', '/__test/reset'],
    ] as const) {
      const res = await app.inject({
        method,
        url,
        payload: method === 'POST' ? { path: NAV, fault: '500' } : undefined,
      });
      expect(res.statusCode).toBe(404);
    }
    expect((await app.inject(NAV)).statusCode).toBe(200);
  });
});
