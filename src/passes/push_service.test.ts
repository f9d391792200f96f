/*
 * Checks how push messages are handled while the app runs, from delivery to the fetches they
 * start. Packages are written to a temporary folder and read by the real PassFileService, while
 * the messaging is a fake and the fetch a stub that records its arguments. Each test gets a new
 * PushService, because the service remembers whether it already listens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../../test/fake_push_messaging';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import type { NodeFileSystem } from '../platform/node_file_system';
import type { Pass } from '../records/pass';
import { PassFileService } from './pass_file_service';
import { md5Hex } from '../records/md5_hex';
import { PushService } from './push_service';

let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let messaging: FakePushMessaging;
/**
 * One pair for each started fetch: the serial number of the pass and the replace flag.
 */
let fetched: [string, boolean][];
let push: PushService;

beforeEach(async () => {
  docs = await makeTempDocuments();
  messaging = new FakePushMessaging();
  fetched = [];
  const files = new PassFileService(docs.fs);
  push = new PushService(messaging, {
    loadPasses: () => files.loadPasses(),
    fetchLatestPass: (pass: Pass, replace: boolean) => {
      fetched.push([pass.passJson.serialNumber ?? '', replace]);
      return Promise.resolve();
    },
  });
});

afterEach(() => docs.cleanup());

async function store(name: string, overrides: Record<string, unknown>): Promise<void> {
  await writePkpass(docs.fs, `passes/${name}.pkpass`, { passJson: samplePassJson(overrides) });
}

describe('PushService', () => {
  it('asks the permission with everything off and listens once, however often it is set up', async () => {
    await push.setUpPushMessages();
    // The second call asks the permission again but returns before onMessage, so the listener
    // count stays at 1.
    await push.setUpPushMessages();
    expect(messaging.permissionRequests[0]).toEqual({
      alert: false,
      announcement: false,
      badge: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: false,
    });
    expect(messaging.listenerCount).toBe(1);
    expect(await push.getToken()).toBe('fake-push-token');
  });

  it('fetches, replacing, only the stored passes of the type whose token matches', async () => {
    await store('a', { serialNumber: 'A' });
    await store('b', { serialNumber: 'B', authenticationToken: 'another token' });
    await store('c', { serialNumber: 'C', passTypeIdentifier: 'pass.com.example.other' });
    const token = md5Hex('A93A5CM278pass.com.example.concertvxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc');
    await push.setUpPushMessages();

    messaging.deliver({
      data: { passTypeIdentifier: 'pass.com.example.concert', pushToken: token },
    });
    // The listener drops the handler's promise, so the result must be polled for. One loop starts
    // the fetches without awaiting, so a poll sees none or all of them.
    await expect.poll(() => fetched).toEqual([['A', true]]);

    fetched.length = 0;
    // Awaiting the handler is enough here, as the stub records a fetch the moment it is called.
    await push.handleForegroundMessage({
      data: { passTypeIdentifier: 'pass.com.example.concert', pushToken: 'no such token' },
    });
    await push.handleForegroundMessage({ data: { pushToken: token } });
    expect(fetched).toEqual([]);
  });
});
