import { appendFile, type LocalFile } from '@/platform/fileParts';

import { getGlobalData, setGlobalData } from './appUtil';
import { KEY_LOGINEDUSER } from './config';
import type { Envelope, RequestError, UploadResult } from './requestTypes';
import { strIsNotBlank } from './text';

export type { Envelope, RequestError, UploadResult };

export const STATUS_TIMEOUT = -1000;
export const STATUS_NOTINSESSION = -1;
const STATUS_SUCCESS = 1;
const DEFAULT_TIMEOUT = 20000;

/** Filled in by the root at start; the layer reaches the screens only through these. */
export const requestConfig: {
  loginPage: string;
  relaunch: () => void;
  /** Shows a route by name (the navigation service's `navigateTo`). */
  navigate: (name: string) => void;
  /** Whether the main stack is what the root shows now. */
  isMainShown: () => boolean;
} = {
  loginPage: '',
  relaunch: () => {},
  navigate: () => {},
  isMainShown: () => false,
};

type Params = Record<string, string | number | boolean | null | undefined>;

export function encodeQuery(params: Params): string {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}

function withSuffix(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}rand=${Date.now()}&from=app`;
}

function fail(message: string, id?: number | string, errMsg?: string): RequestError {
  const error: RequestError = { message };
  if (id !== undefined) error.id = id;
  if (errMsg !== undefined) error.errMsg = errMsg;
  return error;
}

function isRequestError(value: unknown): value is RequestError {
  return typeof value === 'object' && value !== null && 'message' in value && !(value instanceof Error);
}

/** The HTTP client's own failure; a refused connection reads the same on every target. */
function clientFailure(cause: unknown): RequestError {
  if (isRequestError(cause)) return cause;
  const text = cause instanceof Error ? cause.message : String(cause);
  // A failure that names itself (for instance "request:fail timeout") keeps its words.
  const own = (cause as { errMsg?: unknown } | null)?.errMsg;
  if (typeof own === 'string' && own.trim() !== '') return fail(text, undefined, own);
  const errMsg = cause instanceof TypeError ? 'Network request failed' : text;
  return fail(text, undefined, errMsg);
}

/** Races the request up to its status and headers; a late answer is ignored. */
function race(start: () => Promise<Response>, timeout: number): Promise<Response> {
  return new Promise((resolve, reject) => {
    let settled = false;
    // Clearing the timer once the answer is in changes nothing the caller can see; it only frees it.
    const timer = setTimeout(() => settle(() => reject(fail('服务访问超时', STATUS_TIMEOUT))), timeout);
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    start().then(
      (response) => settle(() => resolve(response)),
      (cause) => settle(() => reject(clientFailure(cause))),
    );
  });
}

async function readJson(response: Response): Promise<unknown> {
  const { status } = response;
  if (status < 200 || status > 299) {
    const message =
      status >= 400 && status <= 499
        ? '发送的请求有误'
        : status >= 500 && status <= 599
          ? '服务器发生异常'
          : `httpcode:${status}`;
    throw fail(message, `http${status}`);
  }
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw fail(cause instanceof Error ? cause.message : String(cause));
  }
}

function checkEnvelope<T>(body: unknown): Envelope<T> | undefined {
  const envelope = (body ?? {}) as Envelope<T>;
  if (envelope.status === STATUS_SUCCESS) return envelope;
  // The message goes into a toast as it is: anything but a text would break the toast.
  const message = typeof envelope.message === 'string' ? envelope.message : '';
  if (envelope.status === STATUS_NOTINSESSION && strIsNotBlank(requestConfig.loginPage)) {
    if (getGlobalData(KEY_LOGINEDUSER)) {
      setGlobalData(KEY_LOGINEDUSER, undefined);
      requestConfig.relaunch();
      return undefined;
    }
    // The main stack has no Login route: without a user record it still has to give way to Login.
    if (requestConfig.isMainShown()) requestConfig.relaunch();
    else requestConfig.navigate(requestConfig.loginPage);
    throw fail(message, STATUS_NOTINSESSION);
  }
  throw fail(message);
}

function reword(error: RequestError): RequestError {
  const errMsg = (error.errMsg ?? '').trim();
  if (errMsg === 'Network request failed') return { ...error, message: '网络链接失败' };
  if (errMsg.startsWith('request:fail')) return { ...error, message: '访问服务失败' };
  return error;
}

async function send<T>(start: () => Promise<Response>, timeout: number): Promise<Envelope<T> | undefined> {
  try {
    const response = await race(start, timeout);
    return checkEnvelope<T>(await readJson(response));
  } catch (cause) {
    throw reword(isRequestError(cause) ? cause : clientFailure(cause));
  }
}

/**
 * Resolves with the envelope of a successful call, or with nothing when a lapsed session sent the
 * user back to the Login screen; rejects with a RequestError.
 */
export function get<T = unknown>(address: string, params?: Params, timeout = DEFAULT_TIMEOUT) {
  const url = withSuffix(address) + (params ? `&${encodeQuery(params)}` : '');
  return send<T>(() => fetch(url, { method: 'GET', credentials: 'include' }), timeout);
}

export function post<T = unknown>(address: string, body?: Params | object, isJson = true, timeout = DEFAULT_TIMEOUT) {
  const url = withSuffix(address);
  const headers = isJson
    ? { Accept: 'application/json', 'Content-Type': 'application/json' }
    : { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  const payload = body === undefined ? undefined : isJson ? JSON.stringify(body) : encodeQuery(body as Params);
  return send<T>(() => fetch(url, { method: 'POST', headers, body: payload, credentials: 'include' }), timeout);
}

export function fileUpload<T = unknown>(address: string, path: string, fieldName = 'file', timeout = DEFAULT_TIMEOUT) {
  const url = withSuffix(address);
  const name = path.slice(path.lastIndexOf('/') + 1);
  return send<T>(async () => {
    const form = new FormData();
    await appendFile(form, fieldName, { uri: path, name });
    return fetch(url, { method: 'POST', body: form, credentials: 'include' });
  }, timeout);
}

/** Sends a file to object storage; never rejects. */
export async function uploadQiniu<T = Record<string, unknown>>(
  uploadUrl: string,
  file: Partial<LocalFile>,
  key: string,
  token: string,
  timeout = DEFAULT_TIMEOUT,
): Promise<UploadResult<T>> {
  try {
    const response = await race(async () => {
      const form = new FormData();
      form.append('key', key);
      form.append('token', token);
      if (file.uri) await appendFile(form, 'file', { uri: file.uri, name: file.name ?? '' });
      return fetch(uploadUrl, { method: 'POST', body: form });
    }, timeout);
    const answer = (await readJson(response)) as Record<string, unknown> | null;
    const code = answer?.code;
    if (code !== undefined && code !== null && code !== 0 && code !== '') {
      return { err: { message: String(answer?.error ?? ''), status: code } };
    }
    return { rd: answer as T };
  } catch (cause) {
    return { err: isRequestError(cause) ? cause : clientFailure(cause) };
  }
}
