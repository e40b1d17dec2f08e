// jest-expo's global fetch returns no body; tests talk to real loopback servers through undici,
// with a cookie jar standing in for the platform's cookie store.
import './setupPerformance';
import makeFetchCookie from 'fetch-cookie';
import { fetch as undiciFetch, FormData as UndiciFormData, Headers, Request, Response } from 'undici';

import './platformDoubles';
import { drainRequests, trackRequests } from './requests';

const cookieFetch = trackRequests(makeFetchCookie(undiciFetch as unknown as typeof fetch));

Object.assign(globalThis, {
  fetch: cookieFetch,
  FormData: UndiciFormData,
  Headers,
  Request,
  Response,
});

// Answers still on their way when a test ends land inside act, before the screens are unmounted.
afterEach(() => drainRequests());
