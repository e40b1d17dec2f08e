import { randomBytes } from 'node:crypto';

import { login } from '@/service/accountService';

import { createDemoService, type DemoService, type DemoServiceOptions } from '../demo-service/server';
import { pointAt } from './serviceBase';

interface DemoOptions extends Omit<DemoServiceOptions, 'settings'> {
  settings?: Omit<NonNullable<DemoServiceOptions['settings']>, 'demoPassword'>;
  /** Logs the first demo account in, its session left in the test's cookie jar. */
  loggedIn?: boolean;
}

/** The demo service in memory for the file's tests, the client pointed at it, a fresh password. */
export function withDemoService({ loggedIn = false, settings, ...options }: DemoOptions = {}) {
  const password = randomBytes(9).toString('base64url');
  let service: DemoService;
  const kit = {
    password,
    get service() {
      return service;
    },
    get url() {
      return service.url;
    },
    /** The first demo account's login name. */
    get account() {
      return service.accounts[0].loginName;
    },
    logIn: (phone?: string, passwd = password) => login({ phone: phone ?? service.accounts[0].loginName, passwd }),
  };
  beforeAll(async () => {
    service = await createDemoService({
      env: {},
      log: false,
      webRoot: '/nonexistent',
      ...options,
      settings: { ...settings, demoPassword: password },
    });
    pointAt(service.url);
    if (loggedIn) await kit.logIn();
  });
  afterAll(() => service.close());
  return kit;
}
