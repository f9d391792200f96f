/*
 * Checks when the rating prompt opens, by counting the open dialogs of a DialogStack without
 * drawing them. Before each test a new home is built around new preferences and a new stack; a
 * test then stores an answer or a put-off date and runs the check against a clock fixed at one
 * moment. The last test instead goes through a whole home reload with a pass on disk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../test/fake_clock';
import { FakeDocumentStore } from '../../test/fake_document_store';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { Flavor } from '../records/flavor';
import { CloudStoreService } from '../services/cloud_store_service';
import type { PreferencesService } from '../services/preferences_service';
import { DialogStack } from '../shell/dialog_stack';
import { checkRatingPrompt, scheduleRatingCheck } from './rating_check';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Local time, with the month counted from zero; before() reads its moments back with local getters
 * to match.
 */
const now = new Date(2026, 2, 20, 12, 0, 0);
const clock = new FakeClock(now);

let preferences: PreferencesService;
let dialogs: DialogStack;
/**
 * The type is taken from the function under test, so this object needs just the fields the check
 * asks for.
 */
let home: Parameters<typeof checkRatingPrompt>[0];

beforeEach(async () => {
  const docs = await makeTempDocuments();
  const built = await makeHomeServices(docs.fs);
  await docs.cleanup();
  preferences = built.preferences;
  // Open prompts are remembered per stack in a set that outlives a test. The table cases leave
  // their prompt open, so a shared stack would hide the prompt of the next case.
  dialogs = new DialogStack();
  home = {
    preferencesService: preferences,
    cloudStoreService: new CloudStoreService(new FakeDocumentStore(), Flavor.PROD),
    viewModelContext: built.context,
    importPlatform: { dialogs },
  };
});

/** The local ISO text of a moment this long before now. */
function before(ms: number): string {
  // The text carries no offset, which is why the local getters are used and not toISOString, which
  // writes UTC. The zero fraction loses nothing, as the fixed moment and the spans used are whole
  // seconds.
  const moment = new Date(now.getTime() - ms);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.000000`
  );
}

describe('checkRatingPrompt', () => {
  // Each row holds a name, the stored answer, the put-off date and whether a prompt is due. The
  // limit lies between two rows: 7 days 23 hours truncates to 7 and stays quiet, while 8 days
  // gives 8 and asks.
  it.each([
    ['nothing stored', undefined, undefined, true],
    ['rated', true, undefined, false],
    ['rated, put off long ago', true, before(30 * DAY), false],
    ['put off 7 days 23 hours ago', false, before(7 * DAY + 23 * HOUR), false],
    ['put off 8 days ago', false, before(8 * DAY), true],
    ['put off 8 days ago, never answered', undefined, before(8 * DAY), true],
    ['put off just now', false, before(0), false],
  ])('%s: prompt %s', (_case, isRated, dismissed, shown) => {
    // An undefined column saves nothing, so the check meets a preference that was never written,
    // which differs from a stored false.
    if (isRated !== undefined) preferences.saveIsRated(isRated);
    if (dismissed !== undefined) preferences.saveDismissDate(dismissed);
    // The promise settles only when the dialog closes, so the test looks at whether there is one
    // and does not await it.
    const closing = checkRatingPrompt(home, { clock });
    expect(closing !== undefined).toBe(shown);
    expect(dialogs.openCount).toBe(shown ? 1 : 0);
  });

  it('counts whole days of an ISO text with an offset', () => {
    // This text ends in Z, so the elapsed time is exactly 8 days in whatever time zone the test
    // runs.
    const utc = new Date(now.getTime() - 8 * DAY).toISOString();
    preferences.saveDismissDate(utc);
    expect(checkRatingPrompt(home, { clock })).toBeDefined();
  });
});

describe('a second check', () => {
  it('shows no second prompt while one is open, and asks again once it has closed', async () => {
    const first = checkRatingPrompt(home, { clock });
    expect(checkRatingPrompt(home, { clock })).toBeUndefined();
    expect(dialogs.openCount).toBe(1);
    dialogs.closeTop();
    // The stack is forgotten in a finally step on this same promise, registered before this await,
    // so it has run by the time the test goes on. Checking straight after closeTop could still
    // find the prompt marked as open.
    await first;
    expect(checkRatingPrompt(home, { clock })).toBeDefined();
    expect(dialogs.openCount).toBe(1);
  });
});

describe('scheduleRatingCheck', () => {
  it('checks only after the next frame', () => {
    let frame: (() => void) | undefined;
    scheduleRatingCheck(home, { clock, afterNextFrame: (callback) => (frame = callback) });
    expect(dialogs.openCount).toBe(0);
    frame?.();
    expect(dialogs.openCount).toBe(1);
  });

  it('shows the prompt at the first home reload with passes', async () => {
    const docs = await makeTempDocuments();
    await writePkpass(docs.fs, 'passes/p1.pkpass', { passJson: samplePassJson() });
    const reloadDialogs = new DialogStack();
    const built = await makeHomeServices(docs.fs, {
      preferences: { 'A93A5CM278pass.com.example.concertTICKET': 'lib-1' },
    });
    // The stack is swapped before the reload, since the check reads dialogs from the import
    // platform when it runs.
    Object.defineProperty(built.home.importPlatform, 'dialogs', { value: reloadDialogs });
    await built.home.reloadHome();
    // Polls, because the prompt may open after reloadHome has completed.
    await vi.waitFor(() => expect(reloadDialogs.openCount).toBe(1));
    await docs.cleanup();
  });
});
