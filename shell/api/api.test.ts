import {
  ApiFault,
  callApi,
  FetchInit,
  FetchLike,
  FORBIDDEN_MESSAGE,
  GENERIC_MESSAGE,
  interpretReply,
  isApiFault,
  makeRequest,
  pathId,
  ReplyLike,
  scanFailure,
  SESSION_EXPIRED_MESSAGE,
  TRANSPORT_MESSAGE,
  UNCONFIRMED_MESSAGE,
} from './api';

const API = 'http://localhost:36110/api/';

interface Sent {
  url: string;
  init: FetchInit;
}

function replying(status: number, text: string): { fetch: FetchLike; sent: Sent[] } {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    sent.push({ url, init });
    return { status, text: async () => text };
  };
  return { fetch, sent };
}

async function faultOf(promise: Promise<unknown>): Promise<ApiFault> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiFault);
    return error as ApiFault;
  }
  throw new Error('expected a fault');
}

const plain = (f: ApiFault) => ({ status: f.status, code: f.code, message: f.message, name: f.name });

describe('replies', () => {
  it.each([
    [200, '{"id":"a"}', { id: 'a' }],
    [201, '[1,2]', [1, 2]],
    [200, 'null', null],
    [200, '7', 7],
    [299, '"ok"', 'ok'],
    // A 2xx body is the value even when it carries an error member.
    [200, '{"error":{"code":"X","message":"m"}}', { error: { code: 'X', message: 'm' } }],
  ])('%d %s resolves to its JSON', async (status, text, value) => {
    const { fetch } = replying(status, text);
    await expect(callApi({ fetch }, { api: API, path: '/v1/me' })).resolves.toEqual(value);
  });

  it.each([
    [204, '', 502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE],
    [200, '', 502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE],
    [200, '<html>', 502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE],
    [500, 'Internal Server Error', 502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE],
    [302, '', 502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE],
    [401, '', 401, 'AUTH_REQUIRED', SESSION_EXPIRED_MESSAGE],
    [401, '<html>login</html>', 401, 'AUTH_REQUIRED', SESSION_EXPIRED_MESSAGE],
    [403, 'Forbidden', 403, 'AUTH_REQUIRED', FORBIDDEN_MESSAGE],
    [401, '{"error":{"code":"SESSION_EXPIRED","message":"Sesja zakończona."}}', 401, 'SESSION_EXPIRED', 'Sesja zakończona.'],
    [409, '{"error":{"code":"VERSION_CONFLICT","message":"Rekord zmieniony."}}', 409, 'VERSION_CONFLICT', 'Rekord zmieniony.'],
    [404, '{"error":{"code":"NOT_FOUND"}}', 404, 'NOT_FOUND', GENERIC_MESSAGE],
    [404, '{"error":{"code":"NOT_FOUND","message":""}}', 404, 'NOT_FOUND', GENERIC_MESSAGE],
    [422, '{"error":{"message":"Zła wartość."}}', 422, 'HTTP_ERROR', 'Zła wartość.'],
    [422, '{"error":{"code":"","message":"Zła wartość."}}', 422, 'HTTP_ERROR', 'Zła wartość.'],
    [500, 'null', 500, 'HTTP_ERROR', GENERIC_MESSAGE],
    [500, '{}', 500, 'HTTP_ERROR', GENERIC_MESSAGE],
    [500, '[]', 500, 'HTTP_ERROR', GENERIC_MESSAGE],
    [400, '"bad"', 400, 'HTTP_ERROR', GENERIC_MESSAGE],
    [400, '{"error":"BAD"}', 400, 'HTTP_ERROR', GENERIC_MESSAGE],
    [400, '{"error":{"code":7,"message":["x"]}}', 400, 'HTTP_ERROR', GENERIC_MESSAGE],
  ])('%d %j fails with %d %s', async (status, text, faultStatus, code, message) => {
    const { fetch } = replying(status, text);
    const fault = await faultOf(callApi({ fetch }, { api: API, path: '/v1/me' }));
    expect(plain(fault)).toEqual({ status: faultStatus, code, message, name: 'ApiFault' });
  });
});

describe('what is sent', () => {
  it('sends to the canonical address with the headers in order', async () => {
    const { fetch, sent } = replying(200, '{}');
    await callApi({ fetch }, {
      api: API,
      path: '/v1/tickets/scan?x=1',
      method: 'POST',
      body: { token: 't' },
      key: 'k-1',
      session: 's-1',
      csrf: 'c-1',
      organization: 'o-1',
    });
    expect(sent[0].url).toBe('http://localhost:36110/api/v1/tickets/scan?x=1');
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBe('{"token":"t"}');
    expect(Object.entries(sent[0].init.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Origin', 'http://127.0.0.1:36110'],
      ['Authorization', 'Bearer s-1'],
      ['X-CSRF-Token', 'c-1'],
      ['X-Organization-ID', 'o-1'],
      ['Idempotency-Key', 'k-1'],
    ]);
  });

  it.each([
    ['empty texts', ''],
    ['null', null],
    ['nothing', undefined],
  ])('leaves optional headers out for %s', async (_label, value) => {
    const { fetch, sent } = replying(200, '{}');
    await callApi({ fetch }, { api: 'https://teatr.pl/api', path: '/v1/me', key: value, session: value, csrf: value, organization: value });
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json', Origin: 'https://teatr.pl' });
    expect(sent[0].init.method).toBe('GET');
    expect('body' in sent[0].init).toBe(false);
  });

  it.each([
    ['an empty object', {}, '{}'],
    ['an empty list', [], '[]'],
    ['false', false, 'false'],
    ['zero', 0, '0'],
  ])('sends %s as its JSON text', async (_label, body, text) => {
    const { fetch, sent } = replying(200, '{}');
    await callApi({ fetch }, { api: API, path: '/v1/x', method: 'POST', body });
    expect(sent[0].init.body).toBe(text);
  });

  it.each(['/v1/events/a.b/seats', '/v1/events/...x', '/v1/search?q=../x'])('sends the path %s, whose dots are no path step', async (path) => {
    const { fetch, sent } = replying(200, '{}');
    await callApi({ fetch }, { api: API, path });
    expect(sent[0].url).toBe(`http://localhost:36110/api${path}`);
  });

  it('accepts sign-in paths under /auth/', async () => {
    const { fetch, sent } = replying(200, '{"mode":"native"}');
    await expect(callApi({ fetch }, { api: API, path: '/auth/status' })).resolves.toEqual({ mode: 'native' });
    expect(sent[0].url).toBe('http://localhost:36110/api/auth/status');
  });

  it.each([
    ['an absolute address', 'https://elsewhere.example/v1/me'],
    ['a protocol-relative address', '//elsewhere.example/v1/me'],
    ['a path outside the API', '/admin/v1/me'],
    ['a path without its slash', 'v1/me'],
    ['the bare prefix without a slash', '/v1'],
    ['an empty path', ''],
    ['a hold id ".." that would reach another endpoint', '/v1/reservations/../checkout'],
    ['a "." segment', '/v1/./me'],
    ['a trailing ".." segment', '/v1/events/..'],
    ['an encoded ".." segment', '/v1/reservations/%2e%2e/checkout'],
    ['an encoded dot in upper case', '/v1/events/%2E/seats'],
    ['a half-encoded ".." segment', '/auth/.%2e/v1/me'],
    ['an encoded dot inside a segment', '/v1/events/a%2eb/seats'],
    ['a backslash', '/v1/events/..\\me'],
    ['an empty segment', '/v1/reservations//checkout'],
    ['a tab inside a dot segment', '/v1/.\t./x'],
    ['a line feed inside a dot segment', '/v1/reservations/.\n./checkout'],
    ['a carriage return', '/v1/events/.\r.'],
    ['a space', '/v1/events/a b'],
    ['a NUL in the query', '/v1/search?q=a\u0000'],
  ])('refuses %s without calling out', async (_label, path) => {
    const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const fault = await faultOf(callApi({ fetch }, { api: API, path, session: 's' }));
    expect(plain(fault)).toEqual({ status: 503, code: 'TRANSPORT_UNAVAILABLE', message: TRANSPORT_MESSAGE, name: 'ApiFault' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each(['http://192.168.1.10/api', 'https://teatr.pl/api?x=1', 'nonsense'])(
    'fails as unreachable for the refused API address %s',
    async (api) => {
      const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
      const fault = await faultOf(callApi({ fetch }, { api, path: '/v1/me' }));
      expect(fault.code).toBe('TRANSPORT_UNAVAILABLE');
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('fails as unreachable for a body that has no JSON text', async () => {
    const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect((await faultOf(callApi({ fetch }, { api: API, path: '/v1/x', method: 'POST', body: circular }))).code).toBe(
      'TRANSPORT_UNAVAILABLE',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a throwing fetch', () => { throw new Error('boom'); }],
    ['a body that cannot be read', () => Promise.resolve({ status: 200, text: () => Promise.reject(new Error('reset')) })],
  ])('turns %s into TRANSPORT_UNAVAILABLE', async (_label, impl) => {
    const fault = await faultOf(callApi({ fetch: impl as FetchLike }, { api: API, path: '/v1/me' }));
    expect(fault.status).toBe(503);
    expect(fault.code).toBe('TRANSPORT_UNAVAILABLE');
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function hanging() {
    const signals: AbortSignal[] = [];
    const fetch: FetchLike = (_url, init) => {
      if (init.signal) signals.push(init.signal);
      return new Promise<ReplyLike>(() => undefined);
    };
    return { fetch, signals };
  }

  async function settlesAt(path: string, fetch: FetchLike): Promise<{ before: boolean; after: ApiFault | null }> {
    let outcome: unknown = 'open';
    const call = callApi({ fetch }, { api: API, path }).then(
      () => (outcome = 'resolved'),
      (error) => (outcome = error),
    );
    const limit = path === '/v1/ai/chat' ? 125000 : 15000;
    await jest.advanceTimersByTimeAsync(limit - 1);
    const before = outcome === 'open';
    await jest.advanceTimersByTimeAsync(1);
    await call;
    return { before, after: outcome instanceof ApiFault ? outcome : null };
  }

  it.each(['/v1/ai/chat', '/v1/ai/status', '/v1/ai/chat?x=1', '/v1/me'])('%s gives up at its limit', async (path) => {
    const { fetch, signals } = hanging();
    const { before, after } = await settlesAt(path, fetch);
    expect(before).toBe(true);
    expect(after?.code).toBe('TRANSPORT_UNAVAILABLE');
    expect(signals[0].aborted).toBe(true);
  });

  it('counts the body, not only the status line', async () => {
    const fetch: FetchLike = async () => ({ status: 200, text: () => new Promise<string>(() => undefined) });
    const { before, after } = await settlesAt('/v1/events', fetch);
    expect(before).toBe(true);
    expect(after?.code).toBe('TRANSPORT_UNAVAILABLE');
  });

  it('leaves no timer behind after a reply', async () => {
    const { fetch } = replying(200, '{}');
    await callApi({ fetch }, { api: API, path: '/v1/me' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('makeRequest', () => {
  it('takes the shell state at each call unless the caller overrides it', async () => {
    const { fetch, sent } = replying(200, '{}');
    const state = { api: API, session: 's-1', csrf: 'c-1', organization: '' };
    const request = makeRequest({
      fetch,
      api: () => state.api,
      session: () => state.session,
      csrf: () => state.csrf,
      organization: () => state.organization,
    });
    await request('/v1/me');
    state.organization = 'o-2';
    await request('/v1/events');
    await request('/v1/x', { method: 'POST', body: { a: 1 }, key: 'k', session: 's-9', csrf: null, organization: '' });
    await request('/v1/y', 'POST', { b: 2 }, 'k2');
    expect(sent.map((s) => s.init.headers['X-Organization-ID'])).toEqual([undefined, 'o-2', undefined, 'o-2']);
    expect(sent[2].init.headers).toEqual({
      'Content-Type': 'application/json',
      Origin: 'http://127.0.0.1:36110',
      Authorization: 'Bearer s-9',
      'Idempotency-Key': 'k',
    });
    expect(sent[0].init.headers.Authorization).toBe('Bearer s-1');
    // A screen's four arguments mean the same as their options.
    expect(sent[3].init).toMatchObject({ method: 'POST', body: '{"b":2}' });
    expect(sent[3].init.headers['Idempotency-Key']).toBe('k2');
  });
});

describe('scanFailure', () => {
  const fault = (status: number, code = 'X', enveloped = false) => new ApiFault(status, code, 'm', enveloped);
  it.each([
    ['a plain error', new Error('x'), 'pending'],
    ['a thrown text', 'x', 'pending'],
    ['nothing', undefined, 'pending'],
    ['TRANSPORT_UNAVAILABLE', fault(503, 'TRANSPORT_UNAVAILABLE'), 'pending'],
    ['RESPONSE_UNCONFIRMED', fault(502, 'RESPONSE_UNCONFIRMED'), 'pending'],
    ['AUTH_REQUIRED 401', fault(401, 'AUTH_REQUIRED'), 'pending'],
    ['500', fault(500), 'pending'],
    ['599', fault(599), 'pending'],
    ['408', fault(408), 'pending'],
    ['425', fault(425), 'pending'],
    ['429', fault(429), 'pending'],
    ['CSRF 403', fault(403, 'CSRF'), 'pending'],
    ['VARN_REQUIRED 403', fault(403, 'VARN_REQUIRED'), 'pending'],
    ['VARN_UNAVAILABLE 400', fault(400, 'VARN_UNAVAILABLE'), 'pending'],
    ['AUTH_REQUIRED 403 from a page that is not JSON', fault(403, 'AUTH_REQUIRED'), 'pending'],
    ['a JSON 404', fault(404, 'NOT_FOUND', true), 'conflict'],
    ['a JSON 409', fault(409, 'ALREADY_USED'), 'conflict'],
    ['400', fault(400, 'HTTP_ERROR'), 'conflict'],
    ['499', fault(499), 'conflict'],
    ['csrf in lower case', fault(403, 'csrf', true), 'conflict'],
  ])('%s -> %s', (_label, error, expected) => {
    expect(scanFailure(error)).toBe(expected);
  });

  // Only the institution refuses a scan for good; a proxy's or a portal's page leaves it pending.
  const envelope = (code: string) => JSON.stringify({ error: { code, message: 'Odmowa instytucji.' } });
  it.each([
    [403, envelope('FORBIDDEN'), 'conflict'],
    [404, envelope('NOT_FOUND'), 'conflict'],
    [413, envelope('PAYLOAD_TOO_LARGE'), 'conflict'],
    [403, '<html>Access denied</html>', 'pending'],
    [404, '<html>Not Found</html>', 'pending'],
    [413, '<html>Request Entity Too Large</html>', 'pending'],
    [403, '{}', 'pending'],
    [404, 'null', 'pending'],
    [413, JSON.stringify({ error: { message: 'Za duże.' } }), 'pending'],
    [404, JSON.stringify({ error: { code: '', message: 'x' } }), 'pending'],
    [409, '{}', 'conflict'],
    [400, '<html>Bad Request</html>', 'pending'],
  ])('a %i reply with body %s -> %s', (status, body, expected) => {
    let error: unknown;
    try {
      interpretReply(status, body);
    } catch (caught) {
      error = caught;
    }
    expect(scanFailure(error)).toBe(expected);
  });

  it('recognises a fault that lost its prototype on the way', () => {
    const copy = { name: 'ApiFault', status: 409, code: 'ALREADY_USED', message: 'm' };
    expect(isApiFault(copy)).toBe(true);
    expect(scanFailure(copy)).toBe('conflict');
  });
});

describe('pathId', () => {
  const UUID = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e0000AB';
  it.each([
    [UUID, 'uuid', UUID],
    ['hold_42-a.b', 'token', 'hold_42-a.b'],
    ['pay:1', 'token', 'pay%3A1'],
  ] as const)('gives %s (%s) as one segment', (id, form, segment) => {
    expect(pathId(id, form)).toBe(segment);
  });

  it.each([
    ['.', 'token'],
    ['..', 'token'],
    ['...', 'token'],
    ['%2e%2e', 'token'],
    ['../me', 'token'],
    ['a/b', 'token'],
    ['', 'token'],
    ['x'.repeat(201), 'token'],
    [7, 'token'],
    ['..', 'uuid'],
    ['not-a-uuid', 'uuid'],
    [`${UUID}/..`, 'uuid'],
    [` ${UUID}`, 'uuid'],
  ] as const)('refuses %j (%s) as a refused address', (id, form) => {
    expect(() => pathId(id, form)).toThrow(expect.objectContaining({ name: 'ApiFault', code: 'TRANSPORT_UNAVAILABLE' }));
  });
});
