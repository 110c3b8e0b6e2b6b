import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { AppEnv } from '../env/app-env';
import type { HttpClient, HttpRequestOptions } from '../network/http-types';
import { TransportError } from '../network/transport-error';
import type { PackageInfo } from '../platform/package-info';
import { TelemetryService } from './telemetry-service';

const server = serveWithMsw();

/** A service on a hand-moved clock whose client records every report it is given. */
function setup(options: { failWith?: unknown } = {}) {
  const clock = { now: 0 };
  const sent: Record<string, unknown>[] = [];
  const paths: string[] = [];
  const post = async (path: string, request?: HttpRequestOptions) => {
    paths.push(path);
    sent.push(request?.body as Record<string, unknown>);
    if (options.failWith !== undefined) throw options.failWith;
    return { status: 201, data: null };
  };
  const client = { post } as unknown as HttpClient;
  const service = new TelemetryService({ client, now: () => clock.now });
  const messages = () => sent.map((body) => body.message);
  return { service, clock, sent, paths, messages };
}

const installed = (version: string, build: string): PackageInfo => ({
  read: async () => ({ version, build }),
});

describe('de-duplication', () => {
  it('sends one report per minute for the same failure, counted from the one sent', async () => {
    const { service, clock, messages } = setup();
    for (const at of [0, 1_000, 59_999]) {
      clock.now = at;
      await service.report('TypeError: x is undefined');
    }
    expect(messages()).toHaveLength(1);

    clock.now = 60_000;
    await service.report('TypeError: x is undefined');
    expect(messages()).toHaveLength(2);
  });

  it('decides before the first await, so equal reports of one turn send once', () => {
    const { service, messages } = setup();
    void service.report('boom');
    void service.report('boom');
    expect(messages()).toEqual(['boom']);
  });

  it('treats texts that agree in their first 120 characters as one failure', async () => {
    const { service, messages } = setup();
    const head = 'x'.repeat(119);
    await service.report(`${head}-A`);
    await service.report(`${head}-B`);
    await service.report(`${head}A`);
    expect(messages()).toEqual([`${head}-A`, `${head}A`]);
  });

  it('remembers 50 failures: the 51st pushes out the oldest, which is sent again at once', async () => {
    const { service, clock, messages } = setup();
    for (let i = 0; i <= 50; i++) await service.report(`error ${i}`);
    clock.now = 1;
    await service.report('error 1');
    await service.report('error 50');
    await service.report('error 0');
    expect(messages().slice(51)).toEqual(['error 0']);
  });

  it('silences repeats of a report that could not be sent, and never throws', async () => {
    const { service, messages } = setup({
      failWith: new TransportError('connectionError', 'POST', '/telemetry/crash'),
    });
    await expect(service.report(new Error('offline'))).resolves.toBeUndefined();
    await expect(service.report(new Error('offline'))).resolves.toBeUndefined();
    expect(messages()).toEqual(['Error: offline']);
  });
});

describe('the report', () => {
  it('posts its fields in order, with version and build once they are known', async () => {
    const { service, sent, paths } = setup();
    await service.init(installed('1.4.0', '27'));
    await service.report(new RangeError('bad index'), 'at render (home.tsx:3)', { fatal: true });

    expect(paths).toEqual(['/telemetry/crash']);
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        severity: 'fatal',
        message: 'RangeError: bad index',
        stack: 'at render (home.tsx:3)',
        platform: 'android',
        appVersion: '1.4.0',
        build: 27,
      }),
    );
  });

  it('cuts a message to 500 characters and leaves one of exactly 500 whole', async () => {
    const { service, messages } = setup();
    await service.report('a'.repeat(600));
    await service.report('b'.repeat(500));
    expect(messages()).toEqual(['a'.repeat(500), 'b'.repeat(500)]);
  });

  it('takes the stack from the error unless one is given; without one there is no key', async () => {
    const { service, sent } = setup();
    const error = new Error('with stack');
    await service.report(error);
    await service.report(new Error('stack refused'), null);
    await service.report('a plain text');

    expect(sent[0]).toMatchObject({ stack: error.stack, severity: 'error' });
    expect(sent[1]).not.toHaveProperty('stack');
    expect(sent[2]).not.toHaveProperty('stack');
  });

  it.each<[string, PackageInfo, Record<string, unknown>]>([
    ['before init', installed('unused', '1'), {}],
    ['after a failed init', { read: () => Promise.reject(new Error('no plugin')) }, {}],
    ['with a build that is no decimal integer', installed('2.0.0', '2.0'), { appVersion: '2.0.0' }],
    ['with a hexadecimal build', installed('2.0.0', '0x1F'), { appVersion: '2.0.0' }],
    ['with a padded build', installed('2.0.0', ' 31'), { appVersion: '2.0.0' }],
    [
      'with a build of leading zeros',
      installed('2.0.0', '0031'),
      { appVersion: '2.0.0', build: 31 },
    ],
  ])('%s', async (name, packageInfo, expected) => {
    const { service, sent } = setup();
    if (name !== 'before init') await expect(service.init(packageInfo)).resolves.toBeUndefined();
    await service.report('x');
    const { appVersion, build } = sent[0] as { appVersion?: unknown; build?: unknown };
    expect({ appVersion, build }).toEqual({ appVersion: undefined, build: undefined, ...expected });
  });

  it('gives the text of a value whose toString cannot be called', async () => {
    const { service, messages } = setup();
    await expect(service.report(Object.create(null))).resolves.toBeUndefined();
    expect(messages()).toEqual(['[object Object]']);
  });
});

describe('its own client', () => {
  it('posts JSON to the REST base URL without the app’s headers, and shrugs off a refusal', async () => {
    let seen: { headers: Headers; body: unknown } | undefined;
    server.use(
      http.post(`${AppEnv.apiBaseUrl}/telemetry/crash`, async ({ request }) => {
        seen = { headers: request.headers, body: await request.json() };
        return HttpResponse.json({ message: 'Rate limited' }, { status: 429 });
      }),
    );
    const service = new TelemetryService({ now: () => 0 });

    await expect(service.report('crashed')).resolves.toBeUndefined();

    expect(seen?.body).toEqual({ severity: 'error', message: 'crashed', platform: 'android' });
    expect(seen?.headers.get('content-type')).toBe('application/json');
    expect(seen?.headers.get('x-client')).toBeNull();
    expect(seen?.headers.get('authorization')).toBeNull();
  });
});
