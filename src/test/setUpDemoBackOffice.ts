// Runs a test file's app code against the demo back office in memory, signed in as the salesperson.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Constants } from '../core/config/Constants';
import { fetchTransport, setProcessTransport, type HttpRequest } from '../core/http/HttpClient';
import { LocalStorage } from '../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../platform/keyValue/MemoryKeyValueStore';
import { createApp } from '../../demo-backoffice/app';
import { resetAll } from '../../demo-backoffice/state';
import { demoTokenOf } from '../../demo-backoffice/testing';
import { demoTransport } from './demoTransport';

/**
 * Installs a process transport over a fresh demo app for the file and, before each test, resets the demo data,
 * the configuration and the stored session (a salesperson token). Answers the requests sent since that reset.
 */
export function setUpDemoBackOffice(): { sent: HttpRequest[] } {
  const app = createApp();
  const sent: HttpRequest[] = [];
  beforeAll(() => setProcessTransport(demoTransport(app, sent)));
  afterAll(() => setProcessTransport(fetchTransport));
  beforeEach(async () => {
    Constants.setEnvironment();
    resetAll();
    await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
    await LocalStorage.instance.setToken(demoTokenOf('vendedor'));
    sent.length = 0;
  });
  return { sent };
}
