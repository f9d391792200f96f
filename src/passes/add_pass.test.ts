/*
 * Runs addPass against a local pass web service and a temporary documents folder, then checks the
 * requests sent, the files left, the preferences, the pass list and the printed lines. beforeEach
 * builds a new service, folder and home for each test. A test first stores a package with
 * storedPass, may set the fetch's result with serveLatest or setAnswer, and then awaits addPass.
 * The first group covers registration and the fetch after it; the second covers blocked passes,
 * loading and replacing the list, identifiers, overlapping adds and inputs that make addPass
 * reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeImportHome, TEST_UNIQUE_ID, type TestImportHome } from '../../test/import_test_home';
import { PassWebService } from '../../test/pass_web_service';
import { buildPkpass, samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import type { NodeFileSystem } from '../platform/node_file_system';
import { addPass, PASS_TYPE_BLOCKED, TEAM_BLOCKED } from './add_pass';
import { md5Hex } from '../records/md5_hex';
import type { Pass } from '../records/pass';
import { registrationKey } from './pass_keys';
import { PassPackageReader } from './pass_package_reader';

/**
 * These have to match what samplePassJson writes by default, since the tests expect them in paths,
 * headers and preference keys without passing them in.
 */
const PASS_TYPE = 'pass.com.example.concert';
const TEAM = 'A93A5CM278';
const TOKEN = 'vxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc';
/**
 * The push token follows this start directly, so the blank at its end is part of the expected
 * header.
 */
const USER_AGENT_START =
  'Tessiva/1.2.3 (Linux; U; Android 14; Google Pixel 7 Build/UP1A.231005.007) ';

/**
 * Reassigned within tests too: the connection tests close the service and start another one.
 */
let service: PassWebService;
let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let home: TestImportHome;
let printed: string[];
/**
 * Not reset between tests, so ids go on counting through the whole run. Tests compare against
 * `pass.id` and must not expect a particular number.
 */
let ids = 0;

beforeEach(async () => {
  service = await PassWebService.start();
  docs = await makeTempDocuments();
  home = await makeImportHome(docs.fs);
  printed = [];
  // Keeps only the first argument of each call, as a string, so that tests can compare whole
  // printed lines.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(async () => {
  await service.close();
  await docs.cleanup();
});

/** A pass stored and read as a download leaves it: `passes/<id>.pkpass` and its folder. */
async function storedPass(
  overrides: Record<string, unknown> = {},
  id = `p${++ids}`,
): Promise<Pass> {
  const packageFile = `passes/${id}.pkpass`;
  // Overrides are spread last, so a test can replace even the service address, and an explicit
  // `webServiceURL: undefined` wipes it.
  const passJson = samplePassJson({ webServiceURL: service.url, ...overrides });
  await writePkpass(docs.fs, packageFile, { passJson });
  // The issuer's service knows the token of every pass it issued.
  const { passTypeIdentifier, serialNumber, authenticationToken } = passJson;
  // A pass whose token was overridden with undefined leaves the service without one for it. A
  // wrong token is handed over as it is, which the wrong-token test has to correct afterwards.
  if (typeof authenticationToken === 'string') {
    service.addToken(String(passTypeIdentifier), String(serialNumber), authenticationToken);
  }
  await home.passFiles.unpackPassFile(packageFile);
  return home.passFiles.readPass(PassPackageReader.forPackageFile(packageFile));
}

/** Serves a newer version of the sample pass as its latest. */
function serveLatest(overrides: Record<string, unknown> = {}): void {
  // The address is read from the current service at the time of the call, so after a restart this
  // has to be called again for the new service.
  const json = samplePassJson({
    webServiceURL: service.url,
    description: 'Version 2',
    ...overrides,
  });
  service.addPass(
    String(json.passTypeIdentifier),
    String(json.serialNumber),
    buildPkpass({ passJson: json }),
  );
}

async function packageNames(): Promise<string[]> {
  // Lists package files and folders alike. Sorting puts a folder before its package, since the
  // shorter name comes first: `p1`, then `p1.pkpass`. Tests that compare names rely on this order.
  return (await docs.fs.list('passes')).map((entry) => entry.name).sort();
}

/**
 * Works out the expected push token apart from addPass: two MD5 digests of 32 hex digits, 64 in
 * all. The first is of the device id, the second of team, pass type and token joined without a
 * separator. A missing field counts as the text `null`, so a pass without a token hashes team and
 * type followed by `null`.
 */
function pushTokenOf(pass: Pass): string {
  const json = pass.passJson;
  return (
    md5Hex(TEST_UNIQUE_ID) +
    md5Hex(
      `${json.teamIdentifier ?? 'null'}${json.passTypeIdentifier ?? 'null'}${json.authenticationToken ?? 'null'}`,
    )
  );
}

describe('addPass: registration and the fetch after it', () => {
  it('registers with the push token and the three headers, then replaces the copy by the latest', async () => {
    serveLatest();
    // The slash at the end must not double the one before `v1`: the path expected below starts
    // with `/v1/devices/`.
    const pass = await storedPass({ webServiceURL: `${service.url}/` });
    home.inAppReview.available = true;

    await addPass(home, pass);

    // The identifier cannot be known beforehand, so it is read back from the preferences. The same
    // value must then turn up in the request path and in the service's record.
    const deviceLibraryIdentifier = home.preferencesService.readString(
      registrationKey(pass.passJson) ?? '',
    );
    expect(deviceLibraryIdentifier).toMatch(/^[0-9a-f]{32}$/);
    const [registration] = service.requestsOf('register');
    expect(registration.path).toBe(
      `/v1/devices/${deviceLibraryIdentifier}/registrations/${PASS_TYPE}/E5982H-I2`,
    );
    const pushToken = pushTokenOf(pass);
    expect(pushToken).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse(registration.body.toString('utf8'))).toEqual({ pushToken });
    expect(registration.headers.authorization).toBe(`ApplePass ${TOKEN}`);
    expect(registration.headers['user-agent']).toBe(USER_AGENT_START + pushToken);
    expect(registration.headers.host).toBe(`127.0.0.1:${service.port}`);
    expect(registration.status).toBe(201);
    expect(service.registrations).toEqual([
      {
        deviceLibraryIdentifier,
        passTypeIdentifier: PASS_TYPE,
        serialNumber: 'E5982H-I2',
        pushToken,
      },
    ]);

    const [latest] = service.requestsOf('latest');
    expect(latest.path).toBe(`/v1/passes/${PASS_TYPE}/E5982H-I2`);
    expect(latest.headers.authorization).toBe(`ApplePass ${TOKEN}`);
    expect(latest.headers.host).toBe(`127.0.0.1:${service.port}`);
    expect(latest.status).toBe(200);
    // The fetch names itself differently from the registration; the two user agents share the push
    // token at their end.
    expect(latest.headers['user-agent']).toMatch(
      new RegExp(`^CorvaneWallet/1\\.2\\.3 .* ${pushToken}$`),
    );

    // The added copy is gone; the list holds the fetched version once.
    expect(await docs.fs.exists(pass.packageFile)).toBe(false);
    expect(await docs.fs.exists(pass.folder)).toBe(false);
    expect(await packageNames()).toHaveLength(2); // the fetched package and its folder
    expect(home.passes?.map((stored) => stored.passJson.description)).toEqual(['Version 2']);
    // Under the bare serial number the preferences hold a date and time as text, with six digits
    // after the seconds.
    expect(home.preferencesService.readString('E5982H-I2')).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/,
    );
    expect(home.inAppReview.requests).toBe(1);
    // notifyListeners has to be the last recorded call, so that whoever listens finds the fetched
    // version already in the list.
    expect(home.calls.at(-1)).toBe('notifyListeners');
  });

  // One slash at the end serves as the separator before `v1`, and a missing one is added. `/base/`
  // gives `/base/v1`, while `/base//` keeps its extra slash and gives `/base//v1`.
  it.each([
    ['', '/v1/devices/'],
    ['/', '/v1/devices/'],
    ['/base/', '/base/v1/devices/'],
    ['/base//', '/base//v1/devices/'],
  ])('a webServiceURL ending in "%s" registers at %s...', async (path, start) => {
    const pass = await storedPass({ webServiceURL: service.url + path });
    await addPass(home, pass);
    // The registration is picked out by its method, because its path is the very thing being
    // tested.
    const [posted] = service.requests.filter((request) => request.method === 'POST');
    expect(posted.path.startsWith(start)).toBe(true);
    expect(posted.path.slice(start.length)).toMatch(
      new RegExp(`^[0-9a-f]{32}/registrations/${PASS_TYPE}/E5982H-I2$`),
    );
  });

  // Of these two server errors only 503 is printed; a 500 passes without a line. In both cases the
  // fetch still runs and its version takes the place of the added copy.
  it.each([
    [500, false],
    [503, true],
  ])('a registration answered %i is printed: %s; the fetch follows', async (status, failed) => {
    service.setAnswer('register', { status });
    serveLatest();
    const pass = await storedPass();

    await addPass(home, pass);

    const failureLines = printed.filter((line) => line.startsWith('Error registerPass '));
    expect(failureLines).toHaveLength(failed ? 1 : 0);
    if (failed) {
      const index = printed.indexOf(failureLines[0]);
      expect(failureLines[0]).toMatch(/^Error registerPass .*503.* $/);
      // A failure prints two lines: `Error registerPass `, the error and a blank, then the error
      // alone. Wrapping the second line that way must give the first exactly.
      expect(`Error registerPass ${printed[index + 1]} `).toBe(failureLines[0]);
    }
    expect(service.requestsOf('latest')).toHaveLength(1);
    expect(home.passes?.map((stored) => stored.passJson.description)).toEqual(['Version 2']);
  });

  it.each([401, 403])(
    'a registration refused with %i is printed like a failure; the fetch follows',
    async (status) => {
      service.setAnswer('register', { status });
      serveLatest();
      const pass = await storedPass();

      await addPass(home, pass);

      const index = printed.findIndex((line) => line.startsWith('Error registerPass '));
      expect(printed[index]).toBe(
        `Error registerPass Error: Request failed with status code ${status} `,
      );
      expect(printed[index + 1]).toBe(`Error: Request failed with status code ${status}`);
      expect(service.requestsOf('latest')).toHaveLength(1);
      expect(home.passes?.map((stored) => stored.passJson.description)).toEqual(['Version 2']);
    },
  );

  it('a wrong token: the registration 401 is printed, the fetch 401 leaves the added copy', async () => {
    serveLatest();
    // storedPass tells the service whatever token the pass carries, so the issuer's token has to
    // be set after this call, not before.
    const pass = await storedPass({ authenticationToken: 'not-the-issuers-token-0123456789' });
    // The service goes on checking the token of the pass it issued.
    service.addToken(PASS_TYPE, 'E5982H-I2', TOKEN);

    await addPass(home, pass);

    expect(service.requestsOf('register').map((request) => request.status)).toEqual([401]);
    expect(service.requestsOf('latest').map((request) => request.status)).toEqual([401]);
    expect(service.registrations).toEqual([]);
    expect(printed).toContain('Error registerPass Error: Request failed with status code 401 ');
    // Both requests were refused, so no fetched version exists and the added copy must stay on
    // disk and in the list.
    expect(await docs.fs.exists(pass.packageFile)).toBe(true);
    expect(home.passes?.map((stored) => stored.id)).toEqual([pass.id]);
    expect(home.calls.at(-1)).toBe('notifyListeners');
  });

  it.each(['passes/service', '/v1/service', 'file:///data/service'])(
    'a webServiceURL %j, which names no web service, sends nothing and prints the failure',
    async (webServiceURL) => {
      const pass = await storedPass({ webServiceURL });

      await addPass(home, pass);

      expect(service.requests).toHaveLength(0);
      expect(printed).toContain(
        `Error registerPass Error: No web service address: "${webServiceURL}" `,
      );
      expect(home.passes?.map((stored) => stored.id)).toEqual([pass.id]);
    },
  );

  it.each([304, 404])('a fetch answered %i keeps the added copy and reloads', async (status) => {
    service.setAnswer('latest', { status });
    const pass = await storedPass();

    await addPass(home, pass);

    expect(service.registrations).toHaveLength(1);
    expect(await docs.fs.exists(pass.packageFile)).toBe(true);
    expect(home.passes?.map((stored) => stored.id)).toContain(pass.id);
    expect(home.calls).toContain('reloadHome');
    // Without a fetched version nothing can take the place of the added copy, so its files must
    // not be deleted.
    expect(home.calls).not.toContain('deletePassFilesOf');
  });

  it('a pass without webServiceURL fails registration and fetch quietly and goes on', async () => {
    const pass = await storedPass({ webServiceURL: undefined });
    home.locationFailure = new Error('Location services are disabled.');
    home.inAppReview.available = true;

    await addPass(home, pass);

    expect(service.requests).toHaveLength(0);
    expect(printed.some((line) => line.startsWith('Error registerPass '))).toBe(true);
    expect(home.passes?.map((stored) => stored.id)).toEqual([pass.id]);
    // The sample pass lists locations: tracking is tried, fails, and the add goes on.
    expect(home.locationStarts).toBe(1);
    expect(home.inAppReview.requests).toBe(1);
    expect(home.calls.at(-1)).toBe('notifyListeners');
  });

  // After a successful fetch the fetched version decides: an added pass with locations whose
  // latest version lists none gives 0 starts, the reverse gives 1. After a failed fetch the added
  // pass decides, so its own locations give 1 and their absence 0.
  it.each([
    ['the fetched version lists none', true, 'none', 0],
    ['only the fetched version lists some', false, 'some', 1],
    ['the fetch fails and the added pass lists some', true, 'fails', 1],
    ['the fetch fails and the added pass lists none', false, 'fails', 0],
  ] as const)(
    'location tracking follows the pass the add ends with: %s',
    async (_case, addedHasLocations, latest, starts) => {
      // The sample pass lists locations by default; this override takes them away.
      const none = { locations: undefined };
      if (latest === 'fails') service.setAnswer('latest', { status: 404 });
      else serveLatest(latest === 'none' ? none : {});
      const pass = await storedPass(addedHasLocations ? {} : none);

      await addPass(home, pass);

      expect(home.locationStarts).toBe(starts);
    },
  );

  it.each([
    [false, 0],
    [true, 1],
  ])('with a review available: %s, %i review is requested', async (available, requests) => {
    home.inAppReview.available = available;
    await addPass(home, await storedPass());
    expect(home.inAppReview.requests).toBe(requests);
    expect(home.calls.at(-1)).toBe('notifyListeners');
  });

  it('a pass without authenticationToken sends "ApplePass" alone and fetches without Authorization and Host', async () => {
    const pass = await storedPass({ authenticationToken: undefined });
    await addPass(home, pass);
    // "ApplePass " goes out; HTTP drops the blank at the end of a header value on the way.
    expect(service.requestsOf('register')[0].headers.authorization).toBe('ApplePass');
    const [latest] = service.requestsOf('latest');
    expect(latest.headers.authorization).toBeUndefined();
    // Node's client names the host itself when the request sets none.
    expect(latest.headers.host).toBe(`127.0.0.1:${service.port}`);
  });

  it('a refused connection while offline waits for the connection and then registers', async () => {
    // The pass stores the address with its port, so the port is remembered and the service later
    // comes back on the same one.
    const port = service.port;
    const pass = await storedPass({ webServiceURL: `http://127.0.0.1:${port}` });
    await service.close();
    home.fakes.network.kind = 'none';

    const adding = addPass(home, pass);
    // One listener on the network shows that the refused registration is now waiting. Changing the
    // network before that could go unnoticed by the add.
    await vi.waitFor(() => expect(home.fakes.network.listenerCount).toBe(1));
    // The service must be up and hold the latest version before the network changes, since that
    // change lets the waiting registration go out.
    service = await PassWebService.start(port);
    serveLatest({ webServiceURL: `http://127.0.0.1:${port}` });
    home.fakes.network.change('wifi');
    await adding;

    expect(service.registrations).toHaveLength(1);
    expect(home.passes?.map((stored) => stored.passJson.description)).toEqual(['Version 2']);
  });

  // Unlike the offline case, a refused connection is not waited out here: addPass finishes while
  // the service is still closed.
  it('a refused connection while online is printed, and the added copy stays', async () => {
    const pass = await storedPass();
    await service.close();

    await addPass(home, pass);

    expect(printed.some((line) => line.startsWith('Error registerPass '))).toBe(true);
    expect(home.passes?.map((stored) => stored.id)).toEqual([pass.id]);
    // afterEach closes whatever service the variable holds, so a running one is put back after
    // this test closed its own.
    service = await PassWebService.start();
  });

  it('a reload that fails after a failed fetch is run once more', async () => {
    service.setAnswer('latest', { status: 404 });
    const pass = await storedPass();
    // Only the first reload fails; the repeat succeeds, so the add runs to its end and the pass is
    // listed.
    home.failingReloads = 1;

    await addPass(home, pass);

    expect(home.reloads).toBe(3); // the failed one, its repeat, and the add's own
    expect(home.passes?.map((stored) => stored.id)).toEqual([pass.id]);
  });
});

describe('addPass: the wallet rules', () => {
  it.each([
    ['blockedTeams', 'TeamIdentifier', TEAM, TEAM_BLOCKED],
    ['blockedPassIDs', 'PassTypeIdentifier', PASS_TYPE, PASS_TYPE_BLOCKED],
  ])('a pass listed in %s leaves no trace but the toast', async (list, field, value, text) => {
    // The list entries spell their fields with a capital first letter, unlike `teamIdentifier` and
    // `passTypeIdentifier` in the pass itself.
    await home.fakes.documents.setDocument(list, 'entry', { [field]: value });
    const queried = vi.spyOn(home.fakes.documents, 'queryEqual');
    const pass = await storedPass();

    await addPass(home, pass);

    expect(home.fakes.toast.shown).toEqual([
      {
        text,
        duration: 'long',
        position: 'bottom',
        backgroundColor: 0xfff44336,
        textColor: 0xffffffff,
        fontSize: 16,
      },
    ]);
    // addPass may return before the files are gone, so their removal is waited for rather than
    // checked once.
    await vi.waitFor(async () => expect(await packageNames()).toEqual([]));
    // Teams are asked for first, and a hit there ends the check. Only a pass whose team is not
    // blocked leads to the second query, for its pass type.
    expect(queried.mock.calls.map(([collection]) => collection)).toEqual(
      list === 'blockedTeams' ? ['blockedTeams'] : ['blockedTeams', 'blockedPassIDs'],
    );
    expect(home.preferencesService.readString('E5982H-I2')).toBeUndefined();
    expect(
      home.preferencesService.readString(registrationKey(pass.passJson) ?? ''),
    ).toBeUndefined();
    expect(home.passes).toEqual([]);
    // A blocked pass triggers no recorded call on the home, not even notifyListeners.
    expect(home.calls).toEqual([]);
    expect(service.requests).toHaveLength(0);
  });

  it('does nothing while the list is absent; the files stay', async () => {
    const pass = await storedPass();
    // An undefined list means it is not loaded, and with no first load to wait for, the add stops.
    // An empty list is different: passes can be added to it.
    home.passes = undefined;

    await addPass(home, pass);

    expect(home.calls).toEqual([]);
    expect(service.requests).toHaveLength(0);
    expect(home.preferencesService.readString('E5982H-I2')).toBeUndefined();
    expect(await docs.fs.exists(pass.packageFile)).toBe(true);
  });

  it('an add during the first load waits for its list, then adds the pass', async () => {
    const pass = await storedPass();
    home.passes = undefined;
    // A promise runs its executor at once, so the function is assigned by the next statement,
    // which is what the `!` vouches for.
    let listLoaded!: () => void;
    const firstLoad = new Promise<void>((resolve) => (listLoaded = resolve));
    // With `firstLoad` on the home, an undefined list makes addPass wait for the promise instead
    // of giving up as in the test above.
    const adding = addPass(Object.assign(home, { firstLoad }), pass);
    // Until the list is there nothing is asked of the web service.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.requests).toHaveLength(0);

    // The first load read the folder before the package was whole: its list lacks the pass.
    home.passes = [];
    // Resolved only after the list was set, because the add goes on with the list it finds at that
    // moment.
    listLoaded();
    await adding;

    expect(home.passes.map((stored) => stored.id)).toEqual([pass.id]);
    expect(service.registrations).toHaveLength(1);
  });

  it('a new version of a stored pass replaces it: old files gone, the list holds it once', async () => {
    // Both versions carry the sample's serial number, team and type but have ids of their own. The
    // replacement therefore has to be recognised by the pass data, not by the id.
    const old = await storedPass({ description: 'Old' });
    home.passes = [old];
    const fresh = await storedPass({ description: 'New' });

    await addPass(home, fresh);

    await vi.waitFor(async () => expect(await docs.fs.exists(old.packageFile)).toBe(false));
    expect(await docs.fs.exists(old.folder)).toBe(false);
    expect(home.passes.map((stored) => stored.id)).toEqual([fresh.id]);
    expect(service.registrations).toHaveLength(1);
    // The failed fetch reloads; no further reload follows in this case.
    expect(home.reloads).toBe(1);
  });

  it('re-adding the package the list holds keeps its files', async () => {
    const pass = await storedPass();
    // The stored and the added pass are the same package here, so clearing away the files of the
    // replaced version would delete the ones just added.
    home.passes = [pass];
    await addPass(home, pass);
    expect(await docs.fs.exists(pass.packageFile)).toBe(true);
    expect(home.passes.map((stored) => stored.id)).toEqual([pass.id]);
  });

  it('passes of one team, type and style share an identifier; another style gets its own', async () => {
    const first = await storedPass({ serialNumber: 'S-1' });
    const second = await storedPass({ serialNumber: 'S-2' });
    // Swapping `eventTicket` for `coupon` changes the style while team and type stay, so the style
    // alone must lead to another identifier.
    const coupon = await storedPass({
      serialNumber: 'S-3',
      eventTicket: undefined,
      coupon: { primaryFields: [{ key: 'off', value: '10%' }] },
    });
    // Added one after the other, so that the second add can find the identifier the first one
    // stored.
    for (const pass of [first, second, coupon]) await addPass(home, pass);

    const devices = service.registrations.map((entry) => entry.deviceLibraryIdentifier);
    expect(devices[0]).toBe(devices[1]);
    expect(devices[2]).not.toBe(devices[0]);
    expect(home.preferencesService.readString(registrationKey(first.passJson) ?? '')).toBe(
      devices[0],
    );
  });

  it('a pass without teamIdentifier registers with an empty identifier segment and stores no key', async () => {
    const pass = await storedPass({ teamIdentifier: undefined });
    await addPass(home, pass);
    // The empty identifier shows as two slashes in a row between `devices` and `registrations`.
    expect(service.requests[0].path).toBe(`/v1/devices//registrations/${PASS_TYPE}/E5982H-I2`);
    // These are the two keys a missing team could lead to: left out altogether, or written as the
    // text `null`. Neither may be stored, or passes of unrelated teams could share an identifier.
    expect(home.preferencesService.readString(`${PASS_TYPE}TICKET`)).toBeUndefined();
    expect(home.preferencesService.readString(`null${PASS_TYPE}TICKET`)).toBeUndefined();
  });

  it('a pass without teamIdentifier that the reload hands back is registered only once', async () => {
    const pass = await storedPass({ teamIdentifier: undefined });
    await addPass(home, pass);
    // The grouping step of every reload adds the stored package again.
    await addPass(home, home.passes?.[0] ?? pass);
    // Passing the pass from the list, where there is one, hands addPass the object the reload made
    // instead of the one from storedPass.
    await addPass(home, home.passes?.[0] ?? pass);
    // Three adds, one POST. As the test above shows, no identifier is stored for such a pass, so
    // the repeat has to be recognised in another way.
    expect(service.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('two adds of one serial number under way at once keep one package', async () => {
    // With both fetches failing, the one package left must be an added copy. The test expects that
    // of the later add, `two`.
    service.setAnswer('latest', { status: 404 });
    const one = await storedPass({ description: 'One' });
    const two = await storedPass({ description: 'Two' });

    await Promise.all([addPass(home, one), addPass(home, two)]);

    await vi.waitFor(async () =>
      expect(await packageNames()).toEqual([`${two.id}`, `${two.id}.pkpass`]),
    );
    // Reloads after the files have settled, to show that the list agrees with the folder and does
    // not bring `one` back.
    await home.reloadHome();
    expect(home.passes?.map((stored) => stored.id)).toEqual([two.id]);
  });

  it.each([
    ['both start before either fetches', false],
    ['the second starts once the first has its latest version', true],
  ])(
    'two adds of one serial number whose fetches answer 200 keep one package: %s',
    async (_case, staggered) => {
      serveLatest();
      const one = await storedPass({ description: 'One' });
      const two = await storedPass({ description: 'Two' });

      let adds: Promise<void>[];
      if (staggered) {
        const first = addPass(home, one);
        // This call is recorded once the first add has its latest version and removes its own
        // copy. Starting the second add only now makes it meet a fetched version instead of the
        // copy `one`.
        await vi.waitFor(() => expect(home.calls).toContain('deletePassFilesOf'));
        adds = [first, addPass(home, two)];
      } else {
        adds = [addPass(home, one), addPass(home, two)];
      }
      await Promise.all(adds);

      // Two names are one package and its folder. Each add fetches a version of its own, so one of
      // the two fetched packages has to go as well.
      await vi.waitFor(async () => expect(await packageNames()).toHaveLength(2));
      const names = await packageNames();
      // The only name without the `.pkpass` ending is the folder, and its name is the id of the
      // package that is left.
      const id = names.find((name) => !name.endsWith('.pkpass')) ?? '';
      expect(names).toEqual([id, `${id}.pkpass`]);
      // The remaining package must be a fetched one; both added copies have been replaced.
      expect([one.id, two.id]).not.toContain(id);
      await home.reloadHome();
      expect(home.passes?.map((stored) => stored.id)).toEqual([id]);
      expect(home.passes?.[0].passJson.description).toBe('Version 2');
    },
  );

  // These inputs make addPass reject, whereas web service failures are only printed. Each row
  // gives the overrides of the pass, whether the device id is taken away, and the expected
  // message. A missing pass type is fatal beside a team; a missing team is not, as the tests above
  // show.
  it.each([
    ['the device id is unknown', {}, true, /device id/],
    ['the webServiceURL is no URI', { webServiceURL: 'http://[::zz]/' }, false, /Invalid URI/],
    [
      'a team comes without passTypeIdentifier',
      { passTypeIdentifier: undefined },
      false,
      /passTypeIdentifier/,
    ],
    ['the serialNumber is missing', { serialNumber: undefined }, false, /serialNumber/],
  ])('fails when %s, before any request', async (_case, overrides, noId, message) => {
    const pass = await storedPass(overrides);
    if (noId) home.uniqueId = undefined;
    await expect(addPass(home, pass)).rejects.toThrow(message);
    expect(service.requests).toHaveLength(0);
    // The rejection comes before the pass joins the list, so a failed add leaves the list empty.
    expect(home.passes).toEqual([]);
  });

  it('a pass without serialNumber has its identifier stored before it fails', async () => {
    const pass = await storedPass({ serialNumber: undefined });
    await expect(addPass(home, pass)).rejects.toThrow();
    // The identifier is stored before the serial number is needed, so the failed add leaves it
    // behind. Its key is team, pass type and `TICKET` joined without a separator.
    expect(home.preferencesService.readString(`${TEAM}${PASS_TYPE}TICKET`)).toMatch(
      /^[0-9a-f]{32}$/,
    );
  });
});
