/*
 * Tests startServiceWorker against a hand-made browser put in place of the globals. `browser`
 * decides whether a worker already controls the page and whether a new one is waiting, and returns
 * the mocks to inspect; `settle` lets pending promises run before the checks. The production cases
 * pin down which worker gets which message and when the page reloads, and the last test covers
 * development.
 */
import { CACHE_LOADED, SKIP_WAITING } from '@/constants/serviceWorkerMessages';

import { startServiceWorker } from './serviceWorker.web';

interface FakeBrowser {
  container: {
    controller: object | null;
    register: jest.Mock;
    getRegistrations: jest.Mock;
    addEventListener: jest.Mock;
    ready: Promise<{ active: { postMessage: jest.Mock } }>;
  };
  active: { postMessage: jest.Mock };
  waiting: { postMessage: jest.Mock } | null;
  unregister: jest.Mock;
  reload: jest.Mock;
  changeController: () => void;
}

function browser({ controlled, waiting }: { controlled: boolean; waiting: boolean }): FakeBrowser {
  const active = { postMessage: jest.fn() };
  const waitingWorker = waiting ? { postMessage: jest.fn() } : null;
  const unregister = jest.fn(async () => true);
  const listeners: (() => void)[] = [];
  // A null `controller` stands for a page that no worker serves yet, which is what tells a first
  // visit from a later one.
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => ({ waiting: waitingWorker })),
    getRegistrations: jest.fn(async () => [{ unregister }]),
    addEventListener: jest.fn((_type: string, listener: () => void) => listeners.push(listener)),
    ready: Promise.resolve({ active }),
  };
  const reload = jest.fn();
  // These must be in place before startServiceWorker is called, so each test calls `browser`
  // first.
  Object.assign(globalThis, {
    navigator: { serviceWorker: container },
    document: { readyState: 'complete' },
    window: { location: { reload }, addEventListener: jest.fn() },
    performance: {
      // The single resource this page has loaded; the first-visit test expects its name in the
      // `urls` sent to the worker.
      getEntriesByType: () => [{ name: 'https://shop.example.in/api/banners/' }],
    },
  });
  return {
    container,
    active,
    waiting: waitingWorker,
    unregister,
    reload,
    // Calls the listeners added to the container, whatever event they were added for. The list is
    // read at call time, so it includes those added after `browser` returned.
    changeController: () => listeners.forEach((listener) => listener()),
  };
}

async function settle() {
  // Five turns let a short chain of already resolved promises finish; a longer chain in
  // startServiceWorker would need more.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

const nodeEnv = process.env.NODE_ENV;
afterEach(() => {
  process.env.NODE_ENV = nodeEnv;
});

describe('the web app service worker', () => {
  beforeEach(() => {
    process.env.NODE_ENV = 'production';
  });

  it('on a first visit hands the worker what the page loaded and never reloads', async () => {
    const fake = browser({ controlled: false, waiting: false });
    startServiceWorker();
    await settle();
    expect(fake.container.register).toHaveBeenCalledWith('/sw.js');
    expect(fake.active.postMessage).toHaveBeenCalledWith({
      type: CACHE_LOADED,
      urls: ['https://shop.example.in/api/banners/'],
    });
    // Gaining a first worker changes the controller too, but the page was not running an older
    // version, so it must stay as it is.
    fake.changeController();
    expect(fake.reload).not.toHaveBeenCalled();
  });

  it('lets a waiting new version take over on the next load and reloads once it has', async () => {
    const fake = browser({ controlled: true, waiting: true });
    startServiceWorker();
    await settle();
    expect(fake.waiting?.postMessage).toHaveBeenCalledWith({ type: SKIP_WAITING });
    // Asking the waiting worker to take over is not yet the moment to reload: that comes with the
    // controller change below.
    expect(fake.reload).not.toHaveBeenCalled();
    fake.changeController();
    expect(fake.reload).toHaveBeenCalledTimes(1);
    // The list of loaded resources goes to the worker on a first visit, not on a page already
    // controlled.
    expect(fake.active.postMessage).not.toHaveBeenCalled();
  });

  it('runs on in the version it has when none is waiting', async () => {
    const fake = browser({ controlled: true, waiting: false });
    startServiceWorker();
    await settle();
    expect(fake.container.register).toHaveBeenCalled();
    expect(fake.reload).not.toHaveBeenCalled();
  });
});

it('in development registers no worker and removes one a built app left', async () => {
  process.env.NODE_ENV = 'development';
  const fake = browser({ controlled: true, waiting: false });
  startServiceWorker();
  await settle();
  expect(fake.container.register).not.toHaveBeenCalled();
  // The fake browser lists one registration, which stands for the worker left behind.
  expect(fake.unregister).toHaveBeenCalled();
});
