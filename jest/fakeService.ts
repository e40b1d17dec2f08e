import type { ServerResponse } from 'node:http';

import { pointAt } from './serviceBase';
import { type SeenRequest, startTestServer } from './testServer';

/** A whole answer, sent as it is, where a route's value is otherwise wrapped as a success. */
export class Answer {
  constructor(
    readonly body: object,
    readonly status = 200,
  ) {}
}

/** The service's refusal: status 0 with its message. */
export const refusal = (message: string) => new Answer({ status: 0, message });

/** A route's answer: the `data` of a success, an `Answer`, or a function of the request giving either. */
export type Route = unknown | ((req: SeenRequest, path: string) => unknown);
/** Keyed by the call's path after `/tw/`; a key also matches the paths it begins (its arguments). */
export type Routes = Record<string, Route>;

const APP_CALLS = /^\/programme\/app\/tw\//;

/** The call's path after `/tw/`, without its query. */
export const callPath = (req: SeenRequest) => new URL(req.url, 'http://x').pathname.replace(APP_CALLS, '');

function send(res: ServerResponse, value: unknown) {
  const answer = value instanceof Answer ? value : new Answer({ status: 1, message: '', data: value ?? null });
  res.writeHead(answer.status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(answer.body));
}

/**
 * A loopback service for the file's tests, the client pointed at it; `routes` (or a later `route`)
 * answers its calls, an unknown call getting a success without data.
 */
export function withFakeService(routes?: Routes) {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const kit = {
    get url() {
      return server.url;
    },
    get seen() {
      return server.seen;
    },
    /** The requests made to this call (and to the paths it begins). */
    requests: (path: string) => server.seen.filter((req) => callPath(req).startsWith(path)),
    /** The JSON bodies sent to this call. */
    bodies: (path: string) => kit.requests(path).map((req) => JSON.parse(req.body.toString()) as unknown),
    /** Answers from these routes from now on. */
    route(next: Routes) {
      const keys = Object.keys(next).sort((a, b) => b.length - a.length);
      server.handle((req, res) => {
        const path = callPath(req);
        const key = keys.find((k) => path.startsWith(k));
        const value = key === undefined ? null : next[key];
        send(res, typeof value === 'function' ? value(req, path) : value);
      });
    },
    handle: (...args: Parameters<typeof server.handle>) => server.handle(...args),
    answer: (...args: Parameters<typeof server.answer>) => server.answer(...args),
    /** Forgets the requests seen so far. */
    forget: () => {
      server.seen.length = 0;
    },
  };
  beforeAll(async () => {
    server = await startTestServer();
    pointAt(server.url);
    if (routes) kit.route(routes);
  });
  afterAll(() => server.close());
  return kit;
}

export type FakeService = ReturnType<typeof withFakeService>;
