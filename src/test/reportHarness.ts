/*
 * Starts one sample server for the suite that calls the harness, and puts database, preferences
 * and network back to a known start before each test. Tests then load a state against that server
 * and wait on its notifies until a condition holds. The call itself registers the hooks, so it
 * belongs at suite level, not inside a test.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../../server/start';
import { DatabaseHelper } from '../db/DatabaseHelper';
import { MemoryDriver } from '../db/memoryDriver';
import { SharedPref } from '../platform/SharedPref';
import type { ObservableState } from '../state/ObservableState';
import { resetPreferences } from './memoryPreferences';
import { setOnline } from './fakeNetwork';

/**
 * A feature-state test against the real sample server and the real SQLite
 * engine: every test starts signed in to `dbName`, online, with an empty file.
 */
export function reportHarness(dbName = 'DEMO_NEPAL') {
  const harness = { server: undefined as unknown as RunningServer };
  beforeAll(async () => {
    harness.server = await startServer(0);
  });
  afterAll(async () => {
    await harness.server.close();
  });
  beforeEach(async () => {
    MemoryDriver.reset();
    DatabaseHelper.selectDriver(() => new MemoryDriver());
    // Must come before the preference writes below, which it would otherwise wipe.
    resetPreferences();
    setOnline(true);
    await fetch(`http://127.0.0.1:${harness.server.port}/__control/reset`, { method: 'POST', body: '{}' });
    await SharedPref.setSharedPreferenceData('APIBaseURL', harness.server.baseUrl, 'String');
    await SharedPref.setSharedPreferenceData('CompanyDetailsValue', JSON.stringify({ DbName: dbName, CompanyName: 'Demo' }), 'String');
    await SharedPref.setSharedPreferenceData('UserName', 'demo', 'String');
  });
  return {
    // A getter, because the server is assigned only once `beforeAll` has run; a plain field would
    // keep undefined.
    get server() {
      return harness.server;
    },
    // `extra` is spread last, so a `path` or `kind` in it wins over the arguments.
    async fault(path: string, kind: string, extra: Record<string, unknown> = {}) {
      await fetch(`http://127.0.0.1:${harness.server.port}/__control/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, kind, ...extra }),
      });
    },
  };
}

/** Resolves once `done()` holds after a notify (or at once); fails after `ms`. */
export function settle<T extends ObservableState>(state: T, done: (state: T) => boolean, ms = 10000): Promise<void> {
  return new Promise((resolve, reject) => {
    // Checked before listening: a state that is already done may never notify again.
    if (done(state)) return resolve();
    const timer = setTimeout(() => {
      state.removeListener(check);
      reject(new Error('state did not settle'));
    }, ms);
    function check() {
      // An unmet condition keeps both listener and timer, so later notifies do not extend `ms`.
      if (!done(state)) return;
      clearTimeout(timer);
      state.removeListener(check);
      resolve();
    }
    state.addListener(check);
  });
}
