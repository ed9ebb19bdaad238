/*
 * Drives LoginState through whole sign-ins against HTTP servers on the local machine, with
 * preferences and network status replaced by test helpers. A test may arm a fault on the main
 * server or store another address, then runs a sign-in and checks four traces: stored preferences,
 * requests the server logged, navigator moves and toasts. The servers are shared by the tests, so
 * the setup before each one resets them and stores the main server's address again. A separate
 * bare server captures raw request URLs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/start';
import { SharedPref } from '../../platform/SharedPref';
import { ShowToast, toastColors } from '../../platform/ShowToast';
import { defaultBaseUrl } from '../../platform/constants';
import { pushedPaths } from '../../ui/pushedPaths';
import type { AppNavigator } from '../../ui/navigator';
import { resetPreferences } from '../../test/memoryPreferences';
import { setOnline } from '../../test/fakeNetwork';
import { LoginState, notAnAddressText, queryInAddressText, requiredAddress } from './LoginState';
import { readStoredCompanyList } from './clientList';
import { session } from '../../state/session';

let server: RunningServer;
let oddServer: RunningServer;
/**
 * Both values hold characters with a meaning in a query string, so an unencoded "&" or "=" would
 * split them and the sign-in would fail.
 */
const oddUser = 'a&b= c+d';
const oddPassword = 'p=&q r%';

beforeAll(async () => {
  server = await startServer(0);
  oddServer = await startServer(0, { user: oddUser, password: oddPassword });
});
afterAll(async () => {
  await server.close();
  await oddServer.close();
});

type Move = [kind: 'push' | 'replace' | 'restart' | 'back', path?: string];

/**
 * Records moves without performing them, so the state object stays usable after a "replace" and a
 * test can press LOGIN again on it.
 */
function recordingNavigator(): AppNavigator & { moves: Move[] } {
  const moves: Move[] = [];
  return {
    moves,
    push: (path) => moves.push(['push', path]),
    replace: (path) => moves.push(['replace', path]),
    restart: (path) => moves.push(['restart', path]),
    back: () => moves.push(['back']),
  };
}

let toast: ReturnType<typeof vi.spyOn>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetPreferences();
  setOnline(true);
  // Counts such as toHaveLength(1) hold only if requests and faults from an earlier test are gone
  // from both servers.
  for (const running of [server, oddServer]) {
    await fetch(`http://127.0.0.1:${running.port}/__control/reset`, { method: 'POST', body: '{}' });
  }
  // Must follow resetPreferences, which would otherwise wipe the address and send the sign-in to
  // the built-in one.
  await SharedPref.setSharedPreferenceData('APIBaseURL', server.baseUrl, 'String');
  // The spy has no replacement body, so the real toast code still runs. The state calls
  // ShowToast.success and ShowToast.failure, and the tests look at the colour and text that arrive
  // here.
  toast = vi.spyOn(ShowToast, 'showToast');
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  toast.mockRestore();
  debug.mockRestore();
});

/**
 * Faults go to the main server alone; a test that stores another address is not affected by them.
 * extra is spread last, so it adds settings such as ms or times.
 */
async function fault(kind: string, extra: Record<string, unknown> = {}) {
  await fetch(`http://127.0.0.1:${server.port}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'User/MobileLoginUser', kind, ...extra }),
  });
}

/**
 * The default is evaluated at each call, after beforeAll has assigned server.
 */
async function signInRequests(running = server): Promise<unknown[]> {
  const log = (await (await fetch(`http://127.0.0.1:${running.port}/__control/requests`)).json()) as { path: string }[];
  return log.filter((entry) => entry.path.includes('MobileLoginUser'));
}

/**
 * Each call builds a new LoginState, so a gate left shut by an earlier successful sign-in does not
 * carry over. Tests of that gate must keep using one state.
 */
async function signIn(userName: string, password: string) {
  const state = new LoginState();
  const navigator = recordingNavigator();
  state.getContext = navigator;
  await state.init();
  state.getUserName = userName;
  state.getPassword = password;
  await state.onLogin();
  return { state, navigator };
}

/**
 * The null defaults tell a value that was never written from one stored as "" or false.
 */
async function stored(): Promise<[unknown, unknown]> {
  return [
    await SharedPref.getSharedPreferenceData('UserName', null, 'String'),
    await SharedPref.getSharedPreferenceData('LoginSuccess', null, 'bool'),
  ];
}

/**
 * Serialising whole calls also covers objects passed to console.debug, such as the reply
 * envelopes, not just its strings.
 */
function debugText(): string {
  return JSON.stringify(debug.mock.calls);
}

describe('sign-in form', () => {
  // The two checks are joined by &&, so with both fields empty the password's validator never runs
  // and its message stays null.
  it.each([
    ['both fields empty', '', '', '* required', null],
    ['only the password empty', 'demo', '', null, '* required'],
  ])('%s: the first empty field shows the message and nothing is sent', async (_name, user, password, userError, passwordError) => {
    const { state, navigator } = await signIn(user, password);
    expect(state.loginUsernameFormKey.errorText).toBe(userError);
    expect(state.loginPasswordFormKey.errorText).toBe(passwordError);
    expect(await signInRequests()).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reads the built-in address when none is stored', async () => {
    // Drops the address that beforeEach has just stored, leaving init nothing to read but the
    // default.
    resetPreferences();
    const state = new LoginState();
    await state.init();
    expect(state.baseUrl).toBe(defaultBaseUrl);
  });

  it.each([
    ['', '* Required'],
    ['   ', '* Required'],
    [' http://x/api/ ', null],
    ['https://erp.example.com:8443/api/', null],
    ['HTTP://10.0.0.5/api/', null],
    ['erp.example.com/api/', notAnAddressText],
    ['ftp://erp.example.com/api/', notAnAddressText],
    ['javascript:alert(1)', notAnAddressText],
    ['http://', notAnAddressText],
    ['http://erp example/api/', notAnAddressText],
    ['http://erp.example.com/api/?db=x', queryInAddressText],
    ['http://erp.example.com/api/#', queryInAddressText],
    ['http://erp.example.com/a?b#c/', queryInAddressText],
    ['http://erp.example.com/api%3F/', null],
  ])('an address of %j gives %j', (text, message) => {
    expect(requiredAddress(text)).toBe(message);
  });
});

describe('sign-in request', () => {
  it('on status 200 stores the user, then the flag, and replaces the screen by the companies in reply order, kept with the sign-in', async () => {
    // The session is shared by the whole module, so a stage left by an earlier test could make the
    // later signedIn check pass by itself.
    session.end();
    const { state, navigator } = await signIn('demo', 'demo123');
    expect(toast).toHaveBeenCalledWith(toastColors.success, 'Login successful.');
    expect(await stored()).toEqual(['demo', true]);
    expect(state.isLoading).toBe(false);
    // This list holds reply envelopes, one for each request, not companies: its length is 1 while
    // the envelope carries three companies.
    expect(state.companyModelList).toHaveLength(1);
    // The companies' names, VAT numbers and e-mails stay out of the address, and so out of the browser's history.
    expect(navigator.moves).toEqual([['replace', pushedPaths.clientList]]);
    expect(session.stage).toBe('signedIn');
    const companies = await readStoredCompanyList();
    expect(companies.map((company) => company.DbName)).toEqual(['DEMO_NEPAL', 'HIMAL&CO 81', 'EMPTY_BOOKS']);
    expect(companies[1].Email).toBe('-');
  });

  // The second call finds the gate taken and gets the first call's promise. The third comes after
  // that promise has settled, but the gate was finished with leftForCompanies true and stays shut,
  // so the count remains 1.
  it('LOGIN pressed again while signing in, or while the page leaves, signs in once and moves once', async () => {
    await fault('delay', { ms: 200, times: 1 });
    const state = new LoginState();
    const navigator = recordingNavigator();
    state.getContext = navigator;
    await state.init();
    state.getUserName = 'demo';
    state.getPassword = 'demo123';
    const first = state.onLogin();
    const second = state.onLogin();
    await Promise.all([first, second]);
    await state.onLogin();
    expect(await signInRequests()).toHaveLength(1);
    expect(navigator.moves.map(([kind]) => kind)).toEqual(['replace']);
    // The sign-in screen started afresh takes LOGIN again.
    await state.init();
    // init has rearmed the gate, so this press sends the second request.
    await state.onLogin();
    expect(await signInRequests()).toHaveLength(2);
  });

  // Keeps the same state on purpose: the failed attempt leaves leftForCompanies false, which is
  // what reopens the gate without another init.
  it('a failed sign-in lets LOGIN be pressed again at once', async () => {
    const { state } = await signIn('demo', 'wrong');
    state.getPassword = 'demo123';
    await state.onLogin();
    expect(await signInRequests()).toHaveLength(2);
    expect(await stored()).toEqual(['demo', true]);
  });

  it('a wrong password shows the server message in red and stores nothing', async () => {
    const { state, navigator } = await signIn('demo', 'wrong');
    expect(toast).toHaveBeenCalledWith(toastColors.failure, 'Invalid username or password.');
    expect(await stored()).toEqual([null, null]);
    // A refusal is still a valid reply, so unlike a failed request it does not open the
    // server-address page.
    expect(navigator.moves).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  describe('a failed request says what happened, then opens the server-address page with its text kept', () => {
    const unreachable = 'The server could not be reached.';
    const mismatch = "API didn't match.";
    // Far enough past the five seconds that a busy machine's late timer still ends the wait first.
    const replyDelayMs = 9000;
    it.each([
      ['no reply: the server is not there', 'closed', {}, unreachable],
      ['a reply later than five seconds, even a good one', 'delay', { ms: replyDelayMs }, unreachable],
      ['a body that is not JSON', 'nonJson', {}, mismatch],
      ['a body cut off part-way', 'cut', {}, mismatch],
      ['a status code sent as text: not the API\'s shape', 'wrongType', {}, mismatch],
    ])('%s', async (_name, kind, extra, text) => {
      // "closed" is not a server fault. Starting a server and closing it yields an address on
      // which nothing listens any more.
      if (kind === 'closed') {
        const closed = await startServer(0);
        await closed.close();
        await SharedPref.setSharedPreferenceData('APIBaseURL', closed.baseUrl, 'String');
      } else {
        await fault(kind, extra);
      }
      const state = new LoginState();
      // Seeded so the later check can show that this route keeps the text; openSetAPI would have
      // emptied it.
      state.setAPIController.text = 'http://typed/api/';
      const navigator = recordingNavigator();
      state.getContext = navigator;
      await state.init();
      state.getUserName = 'demo';
      state.getPassword = 'demo123';
      const started = Date.now();
      await state.onLogin();
      // Over before the late reply came: ended by the five seconds, not by the reply.
      if (kind === 'delay') expect(Date.now() - started).toBeLessThan(replyDelayMs);
      // Comparing the whole call list also proves that no second toast followed.
      expect(toast.mock.calls).toEqual([[toastColors.failure, text]]);
      expect(navigator.moves).toEqual([['push', pushedPaths.setApi]]);
      expect(state.setAPIController.text).toBe('http://typed/api/');
      expect(await stored()).toEqual([null, null]);
      expect(await readStoredCompanyList()).toEqual([]);
      expect(state.isLoading).toBe(false);
    });

    it('a good reply in time signs in, with no red word', async () => {
      // 300 ms lies well inside the 5000 ms time-out, so the delay alone must not count as a
      // failure.
      await fault('delay', { ms: 300 });
      const { navigator } = await signIn('demo', 'demo123');
      expect(toast.mock.calls).toEqual([[toastColors.success, 'Login successful.']]);
      expect(navigator.moves).toEqual([['replace', pushedPaths.clientList]]);
    });
  });

  // The envelope's status code decides the outcome, so the HTTP status of 500 must not stop the
  // sign-in.
  it('a reply with HTTP 500 whose envelope says 200 signs in', async () => {
    await fault('http500');
    const { navigator } = await signIn('demo', 'demo123');
    expect(await stored()).toEqual(['demo', true]);
    expect(navigator.moves[0][0]).toBe('replace');
  });

  it('a status-200 reply without "data" opens an empty company list', async () => {
    await fault('missingData');
    const { navigator } = await signIn('demo', 'demo123');
    expect(navigator.moves).toEqual([['replace', pushedPaths.clientList]]);
    expect(await readStoredCompanyList()).toEqual([]);
  });

  it('offline shows "No network found." and sends nothing', async () => {
    setOnline(false);
    const { state, navigator } = await signIn('demo', 'demo123');
    expect(toast).toHaveBeenCalledWith(toastColors.failure, 'No network found.');
    expect(await signInRequests()).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
    // The offline branch ends before loading is switched on, so no cover may be left on the
    // screen.
    expect(state.isLoading).toBe(false);
  });

  // This server accepts just the odd pair, so a successful sign-in shows that both values were
  // decoded to exactly what was typed.
  it('a user name and password with "&", "=", "+", "%" and a blank reach the server intact', async () => {
    await SharedPref.setSharedPreferenceData('APIBaseURL', oddServer.baseUrl, 'String');
    const { navigator } = await signIn(oddUser, oddPassword);
    expect(navigator.moves[0][0]).toBe('replace');
    expect(await stored()).toEqual([oddUser, true]);
  });

  // Covers three paths that write to the log: a success, a refusal and a reply that cannot be
  // parsed.
  it('never logs the password, nor the request URL whole', async () => {
    await signIn('demo', 'demo123');
    await signIn('demo', 'Secret&Pw');
    await fault('nonJson');
    await signIn('demo', 'Secret&Pw');
    const logged = debugText();
    expect(logged).not.toContain('demo123');
    // Searching for the part before "&" also catches the percent-encoded form, "Secret%26Pw".
    expect(logged).not.toContain('Secret');
    expect(logged).not.toContain('password=');
    // Without a line known to be logged, the checks above would pass even if the spy had caught
    // nothing.
    expect(logged).toContain('Base Url : ');
  });
});

describe('request URL', () => {
  let capture: Server;
  let seen: string[];
  let port: number;

  beforeAll(async () => {
    capture = createServer((request, reply) => {
      // request.url is the path and query as sent, still percent-encoded, so the tests can compare
      // the exact text.
      seen.push(request.url ?? '');
      reply.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      // A status_code of 200 with an empty list is enough for the sign-in to run to its end.
      reply.end('{"status_code":200,"message":"ok","data":[]}');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => capture.listen(0, '127.0.0.1', resolve));
    port = (capture.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => capture.close(() => resolve())));
  beforeEach(() => {
    // The handler reads the variable at each request, so it pushes into the new array.
    seen = [];
  });

  // The address is written straight to the preferences, past setAPI and the "/" it would add. That
  // is why "/api" runs into "/apiUser/…" here.
  it.each([
    ['an address ending in "/"', '/api/', '/api/User/MobileLoginUser?username=demo&password=demo123'],
    ['an address without the final "/"', '/api', '/apiUser/MobileLoginUser?username=demo&password=demo123'],
  ])('%s is a plain prefix', async (_name, path, expected) => {
    await SharedPref.setSharedPreferenceData('APIBaseURL', `http://127.0.0.1:${port}${path}`, 'String');
    await signIn('demo', 'demo123');
    expect(seen).toEqual([expected]);
  });

  // A blank must become "%20" rather than "+", and the "&" and "=" inside a value become "%26" and
  // "%3D", leaving the real separators distinct.
  it('percent-encodes both values', async () => {
    await SharedPref.setSharedPreferenceData('APIBaseURL', `http://127.0.0.1:${port}/api/`, 'String');
    await signIn('a&b= c', 'p=&q r');
    expect(seen).toEqual(['/api/User/MobileLoginUser?username=a%26b%3D%20c&password=p%3D%26q%20r']);
  });
});

describe('server address', () => {
  it('SET API stores the address, says so in green and closes the page; the next LOGIN uses it', async () => {
    const state = new LoginState();
    const navigator = recordingNavigator();
    state.getContext = navigator;
    await state.init();
    await state.setAPI(oddServer.baseUrl);
    expect(await SharedPref.getText('APIBaseURL', '')).toBe(oddServer.baseUrl);
    expect(toast).toHaveBeenCalledWith(toastColors.success, 'API has been set.');
    expect(navigator.moves).toEqual([['back']]);
    // Storing an address does not touch the one in use; login reads the preference again before
    // its request, and baseUrl changes then.
    expect(state.baseUrl).toBe(server.baseUrl);
    state.getUserName = oddUser;
    state.getPassword = oddPassword;
    await state.onLogin();
    expect(state.baseUrl).toBe(oddServer.baseUrl);
    expect(await signInRequests(oddServer)).toHaveLength(1);
  });

  // Only a missing final "/" is added. An address ending in "//" already ends in "/" and is stored
  // unchanged.
  it.each([
    ['http://erp.example.com:802/api', 'http://erp.example.com:802/api/'],
    ['http://erp.example.com:802/api/', 'http://erp.example.com:802/api/'],
    ['https://erp.example.com/erp/api//', 'https://erp.example.com/erp/api//'],
    ['http://10.0.0.5:802', 'http://10.0.0.5:802/'],
    ['http://10.0.0.5:802/', 'http://10.0.0.5:802/'],
  ])('SET API with %j stores %j: every request path follows a "/"', async (typed, stored) => {
    const state = new LoginState();
    state.getContext = recordingNavigator();
    await state.setAPI(typed);
    expect(await SharedPref.getText('APIBaseURL', '')).toBe(stored);
    expect(toast).toHaveBeenCalledWith(toastColors.success, 'API has been set.');
  });

  it('"Click Set API" empties the field and opens the page without an old message', async () => {
    const state = new LoginState();
    const navigator = recordingNavigator();
    state.getContext = navigator;
    state.setAPIController.text = '   ';
    // Validating the blanks first sets "* Required", so the null found afterwards shows that
    // opening the page removed a real message.
    state.setAPIFormKey.validate();
    state.openSetAPI();
    expect(state.setAPIController.text).toBe('');
    expect(state.setAPIFormKey.errorText).toBeNull();
    expect(navigator.moves).toEqual([['push', pushedPaths.setApi]]);
  });
});
