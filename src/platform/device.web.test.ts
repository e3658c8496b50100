// The browser's device id: made once, kept in localStorage, and reused by later calls and loads.
class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string) {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

type DeviceWeb = typeof import('./device.web');

// A fresh copy of the module stands for a page load: only localStorage carries over.
function loadPage(): DeviceWeb {
  let page: DeviceWeb | undefined;
  jest.isolateModules(() => {
    page = jest.requireActual<DeviceWeb>('./device.web');
  });
  return page!;
}

const globals = global as unknown as { localStorage?: unknown };

afterEach(() => {
  delete globals.localStorage;
});

it('keeps one id in localStorage and gives it back on later calls and page loads', async () => {
  const storage = new MemoryStorage();
  globals.localStorage = storage;

  const first = loadPage();
  const id = await first.getDeviceId();
  expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(storage.getItem(first.DEVICE_ID_KEY)).toBe(id);
  expect(await first.getDeviceId()).toBe(id);

  expect(await loadPage().getDeviceId()).toBe(id);
});

it('reuses an id that an earlier visit stored', async () => {
  const storage = new MemoryStorage();
  storage.setItem('kalvorahadir.deviceId', 'kept-from-last-week');
  globals.localStorage = storage;

  expect(await loadPage().getDeviceId()).toBe('kept-from-last-week');
});

it('gives different browsers different ids', async () => {
  globals.localStorage = new MemoryStorage();
  const one = await loadPage().getDeviceId();
  globals.localStorage = new MemoryStorage();
  const other = await loadPage().getDeviceId();
  expect(one).not.toBe(other);
});

it('keeps the id stable within the page when storage refuses writes', async () => {
  globals.localStorage = {
    getItem: () => null,
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
  };
  const page = loadPage();
  const id = await page.getDeviceId();
  expect(await page.getDeviceId()).toBe(id);
});
