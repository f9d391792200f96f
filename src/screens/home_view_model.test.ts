/*
 * Checks how the home view model keeps its pass list and groups in step with the pass files on
 * disk, and how the carousel's list follows a group. Tests write packages into a fresh temporary
 * documents folder, build the services over it and then drive the view model. The stored
 * preferences decide the path: a pass whose group key is present is placed before `reloadHome`
 * returns, while one without goes through `addPass` first, which some tests replace in a subclass.
 * Many assertions compare object identity, because a reload replaces the list but has to keep the
 * existing groups and their members.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Pass } from '../records/pass';
import { registrationKey } from '../passes/pass_keys';
import type { PassRepository } from '../passes/pass_repository';
import type { NodeFileSystem } from '../platform/node_file_system';
import { makeHomeServices } from '../../test/home_test_services';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import type { FakeScreenBrightness } from '../../test/fake_screen_brightness';
import { HomeViewModel } from './home_view_model';
import { PassGroup } from '../passes/pass_group';

/**
 * The optional members overwrite the defaults in `store`, so leaving one out and passing it as
 * undefined differ: without `serialNumber` the id serves as serial number, with an explicit
 * undefined pass.json has none.
 */
interface StoredPass {
  readonly id: string;
  readonly passTypeIdentifier?: string;
  readonly serialNumber?: string;
  readonly teamIdentifier?: string;
}

/**
 * Both are set again before each test, so no pass file of one test is listed by the next.
 */
let fs: NodeFileSystem;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  ({ fs, cleanup } = await makeTempDocuments());
});

afterEach(async () => {
  await cleanup();
});

/**
 * Goes into each pass.json by default and also starts the preference keys of `groupKeyEntry`. The
 * two must agree, or a reload finds no stored group key and runs `addPass`.
 */
const TEAM = 'A93A5CM278';

/** Writes a real pkpass into the passes folder; absent members are left out of pass.json. */
async function store(pass: StoredPass): Promise<void> {
  // The id names only the file; it is split off so that it does not end up as a member of
  // pass.json.
  const { id, ...fields } = pass;
  await writePkpass(fs, `passes/${id}.pkpass`, {
    passJson: samplePassJson({
      teamIdentifier: TEAM,
      serialNumber: id,
      ...fields,
    }),
  });
}

/** The preference entry a finished add leaves: the group key under the pass's registration key. */
function groupKeyEntry(
  passTypeIdentifier: string,
  key = `lib-${passTypeIdentifier}`,
): Record<string, string> {
  // The sample passes are event tickets.
  return { [`${TEAM}${passTypeIdentifier}TICKET`]: key };
}

/**
 * Serial numbers are what a group tells its members apart by, so they show a doubled pass
 * whichever copy is held.
 */
const serials = (group: PassGroup) => group.passes.map((p) => p.passJson.serialNumber);

describe('reloadHome and the pass groups', () => {
  it('forms the groups of a restart in the order of their first pass, descending by pass type', async () => {
    // Listed p1 to p4: an order that is neither the sorted one nor its reverse.
    await store({ id: 'p1', passTypeIdentifier: 'pass.b' });
    await store({ id: 'p2', passTypeIdentifier: 'pass.c' });
    await store({ id: 'p3', passTypeIdentifier: 'pass.a' });
    await store({ id: 'p4', passTypeIdentifier: 'pass.c' });
    // With all three keys stored, no placement has to wait for an add, so the groups are complete
    // as soon as `reloadHome` resolves.
    const { home } = await makeHomeServices(fs, {
      preferences: {
        ...groupKeyEntry('pass.a'),
        ...groupKeyEntry('pass.b'),
        ...groupKeyEntry('pass.c'),
      },
    });

    await home.reloadHome();

    expect(home.passes?.map((p) => p.passJson.passTypeIdentifier)).toEqual([
      'pass.c',
      'pass.c',
      'pass.b',
      'pass.a',
    ]);
    // The sorted list is c, c, b, a. The first pass.c makes its group, the second joins it, then b
    // and a make theirs, which gives the sizes 2, 1 and 1.
    expect(home.passGroups.map((g) => g.key)).toEqual(['lib-pass.c', 'lib-pass.b', 'lib-pass.a']);
    expect(home.passGroups.map((g) => g.passes.length)).toEqual([2, 1, 1]);
    expect(home.isBusy()).toBe(false);
  });

  it('keeps its groups across reloads and adds only what is missing', async () => {
    await store({ id: 'b1', passTypeIdentifier: 'pass.b' });
    await store({ id: 'a1', passTypeIdentifier: 'pass.a' });
    const { home } = await makeHomeServices(fs, {
      preferences: { ...groupKeyEntry('pass.a'), ...groupKeyEntry('pass.b') },
    });
    await home.reloadHome();
    // The type pass.b sorts before pass.a in descending order, so its group was made first.
    const [groupB, groupA] = home.passGroups;
    const firstB1 = groupB.passes[0];

    await store({ id: 'a2', passTypeIdentifier: 'pass.a' });
    await home.reloadHome();

    // The same group objects, the re-read b1 not doubled nor swapped for its new copy.
    expect(home.passGroups).toHaveLength(2);
    expect(home.passGroups[0]).toBe(groupB);
    expect(home.passGroups[1]).toBe(groupA);
    expect(serials(groupB)).toEqual(['b1']);
    expect(groupB.passes[0]).toBe(firstB1);
    // The list holds the newly read object while the group still holds the old one: a member with
    // the same serial number makes `addToPassGroup` leave the group unchanged.
    expect(home.passes?.find((p) => p.id === 'b1')).not.toBe(firstB1);
    expect(serials(groupA).sort()).toEqual(['a1', 'a2']);
  });

  it.each([
    ['the same serial number', 'S1', 'S1'],
    ['no serial number at all', undefined, undefined],
  ])('lets one of two passes with %s into their group', async (_case, first, second) => {
    await store({ id: 'x1', passTypeIdentifier: 'pass.a', serialNumber: first });
    await store({ id: 'x2', passTypeIdentifier: 'pass.a', serialNumber: second });
    const { home } = await makeHomeServices(fs, { preferences: groupKeyEntry('pass.a') });

    await home.reloadHome();

    expect(home.passes).toHaveLength(2);
    expect(home.passGroups).toHaveLength(1);
    expect(home.passGroups[0].passes).toHaveLength(1);
    // Passes are placed in list order, so the first one makes the group and the second is turned
    // away. Two absent serial numbers count as the same here.
    expect(home.passGroups[0].passes[0]).toBe(home.passes?.[0]);
  });

  it('with an empty folder keeps an empty list, changes no group, ends busy and notifies', async () => {
    const { home } = await makeHomeServices(fs);
    // Without a removed key in the options, a reload does not look for groups to drop, so even a
    // group with no passes stays.
    const existing = new PassGroup('lib-old', []);
    home.passGroups.push(existing);
    home.setBusy(true);
    let notified = 0;
    home.addListener(() => notified++);

    await home.reloadHome();

    expect(home.passes).toEqual([]);
    expect(home.passGroups).toEqual([existing]);
    expect(home.isBusy()).toBe(false);
    expect(notified).toBeGreaterThan(0);
    expect(notified).toBeGreaterThan(0);
  });

  describe('after a removal', () => {
    // Leaves two groups, pass.b with one member at index 0 and pass.a with two at index 1. The
    // tests below rely on that order.
    async function wallet() {
      await store({ id: 'b1', passTypeIdentifier: 'pass.b' });
      await store({ id: 'a1', passTypeIdentifier: 'pass.a' });
      await store({ id: 'a2', passTypeIdentifier: 'pass.a' });
      const services = await makeHomeServices(fs, {
        preferences: { ...groupKeyEntry('pass.a'), ...groupKeyEntry('pass.b') },
      });
      await services.home.reloadHome();
      return services.home;
    }

    async function remove(home: HomeViewModel, id: string, key: string): Promise<void> {
      // The pass is looked up before the reload replaces the list. Its files must go first too: a
      // reload that still found them would place the pass in a group again.
      const removed = home.passes?.find((p) => p.id === id) as Pass;
      await home.deletePassFilesOf(removed);
      await home.reloadHome({ removedGroupKey: key, removedPass: removed });
    }

    it('drops the whole group of a one-pass group', async () => {
      const home = await wallet();
      const groupA = home.passGroups[1];

      await remove(home, 'b1', 'lib-pass.b');

      expect(home.passGroups).toEqual([groupA]);
      expect(serials(groupA).sort()).toEqual(['a1', 'a2']);
      expect(home.passes?.map((p) => p.id).sort()).toEqual(['a1', 'a2']);
    });

    it('drops only the removed pass from a larger group and leaves other groups alone', async () => {
      const home = await wallet();
      // Kept to show that the removal assigns a new array, while the group objects inside it stay
      // the same and are changed in place.
      const before = home.passGroups;
      const [groupB, groupA] = before;
      const kept = groupA.passes.find((p) => p.id !== 'a1');

      await remove(home, 'a1', 'lib-pass.a');

      expect(home.passGroups).not.toBe(before);
      expect(home.passGroups).toEqual([groupB, groupA]);
      expect(groupA.passes).toEqual([kept]);
      expect(serials(groupB)).toEqual(['b1']);
    });

    it('fails when no group has the removed key, keeping the new list without regrouping', async () => {
      const home = await wallet();
      await store({ id: 'c1', passTypeIdentifier: 'pass.c' });
      // With this key stored, c1 would get its group at once if the reload reached the placing
      // step. The missing group below therefore shows that the error came earlier.
      home.preferencesService.writeString(Object.keys(groupKeyEntry('pass.c'))[0], 'lib-pass.c');
      let notified = 0;
      home.addListener(() => notified++);

      await expect(
        home.reloadHome({ removedGroupKey: 'lib-gone', removedPass: home.passes?.[0] }),
      ).rejects.toThrow('lib-gone');

      expect(home.passes?.map((p) => p.id)).toContain('c1');
      expect(home.passGroups.map((g) => g.key)).toEqual(['lib-pass.b', 'lib-pass.a']);
      // Only the completion step of the load notified.
      expect(notified).toBe(1);
    });
  });

  it('after a failed load keeps the list and groups, ends busy, runs the completion step and fails', async () => {
    await store({ id: 'a1', passTypeIdentifier: 'pass.a' });
    let completions = 0;
    const { home } = await makeHomeServices(fs, {
      preferences: groupKeyEntry('pass.a'),
      makeHome: (passRepository, screenBrightness) =>
        new (class extends HomeViewModel {
          /**
           * Counts the completion step and still runs the real one, so listeners are notified as
           * usual.
           */
          override async onHomeReloaded(): Promise<void> {
            completions++;
            await super.onHomeReloaded();
          }
        })({ passRepository, screenBrightness }),
    });
    await home.reloadHome();
    const passes = home.passes;
    const groups = home.passGroups;
    // A file where the passes folder should be: the folder can be neither made nor listed.
    await fs.deleteDirectory('passes');
    await fs.writeBytes('passes', new Uint8Array([1]));
    home.setBusy(true);

    await expect(home.reloadHome()).rejects.toThrow();

    // One completion from the reload that worked and one from the failed reload, which runs the
    // step before it throws again.
    expect(completions).toBe(2);
    expect(home.isBusy()).toBe(false);
    // The same array, not merely an equal one: the list is assigned only after a successful read.
    expect(home.passes).toBe(passes);
    expect(home.passGroups).toBe(groups);
    expect(serials(groups[0])).toEqual(['a1']);
  });

  describe('a pass whose key is not stored yet', () => {
    // Puts a test's own function in place of the add, and hands it the model so that it can store
    // a group key as a finished add would.
    function withAddPass(addPass: (home: HomeViewModel, pass: Pass) => Promise<void>) {
      return (passRepository: PassRepository, screenBrightness: FakeScreenBrightness) =>
        new (class extends HomeViewModel {
          override addPass(pass: Pass): Promise<void> {
            return addPass(this, pass);
          }
        })({ passRepository, screenBrightness });
    }

    it('runs addPass for it and joins its group once that has stored the key', async () => {
      await store({ id: 'a1', passTypeIdentifier: 'pass.a' });
      await store({ id: 'n1', passTypeIdentifier: 'pass.new' });
      // Replaced as soon as the add starts, because a promise runs its executor at once. The test
      // can then decide when the add ends.
      let finishAdd: () => void = () => {};
      const added: string[] = [];
      const { home } = await makeHomeServices(fs, {
        preferences: groupKeyEntry('pass.a'),
        makeHome: withAddPass(async (model, pass) => {
          added.push(pass.id);
          await new Promise<void>((resolve) => (finishAdd = resolve));
          model.preferencesService.writeString(registrationKey(pass.passJson) as string, 'lib-new');
        }),
      });

      await home.reloadHome();
      expect(added).toEqual(['n1']);
      // `reloadHome` does not wait for placements, so it resolves while n1 is still being added
      // and has no group.
      expect(home.passGroups.map((g) => g.key)).toEqual(['lib-pass.a']);

      finishAdd();
      // A timer runs after the pending promise callbacks, which lets the placement resume and
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The new group comes last although pass.new sorts before pass.a: groups are appended when
      // their pass is placed, and n1 had to wait.
      expect(home.passGroups.map((g) => g.key)).toEqual(['lib-pass.a', 'lib-new']);
      expect(serials(home.passGroups[1])).toEqual(['n1']);
    });

    it('joins its group once when two overlapping reloads both wait for its add', async () => {
      await store({ id: 'n1', passTypeIdentifier: 'pass.new' });
      const finishes: (() => void)[] = [];
      const { home } = await makeHomeServices(fs, {
        makeHome: withAddPass(async (model, pass) => {
          await new Promise<void>((resolve) => finishes.push(resolve));
          model.preferencesService.writeString(registrationKey(pass.passJson) as string, 'lib-new');
        }),
      });
      const [pass] = await home.passRepository.loadPasses();

      // What each of two reloads starts for the pass while the other one still waits.
      const first = home.addToPassGroup(pass);
      const second = home.addToPassGroup(pass);
      // Each call ran up to its own add before returning, so both have already found the key
      // absent.
      expect(finishes).toHaveLength(2);
      for (const finish of finishes) finish();
      await Promise.all([first, second]);

      // Whichever call resumes first makes the group. The other then finds it, sees the serial
      // number n1 and adds nothing.
      expect(home.passGroups).toHaveLength(1);
      expect(home.passGroups[0].key).toBe('lib-new');
      expect(serials(home.passGroups[0])).toEqual(['n1']);
    });

    it('puts passes whose key stays absent into the one group of the absent key', async () => {
      await store({ id: 'n1', passTypeIdentifier: 'pass.new' });
      await store({ id: 'n2', passTypeIdentifier: 'pass.new' });
      const { home } = await makeHomeServices(fs, { makeHome: withAddPass(async () => {}) });

      await home.reloadHome();
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(home.passGroups).toHaveLength(1);
      // After an add that stores nothing, the second read gives undefined as well, and that value
      // serves as a group key which both passes match.
      expect(home.passGroups[0].key).toBeUndefined();
      expect(serials(home.passGroups[0]).sort()).toEqual(['n1', 'n2']);
    });

    it.each([
      ['teamIdentifier', { teamIdentifier: undefined }],
      ['passTypeIdentifier', { passTypeIdentifier: undefined }],
    ])('fails to place a pass without %s and leaves the groups alone', async (_member, missing) => {
      await store({ id: 'n1', passTypeIdentifier: 'pass.new', ...missing });
      const { home } = await makeHomeServices(fs, { makeHome: withAddPass(async () => {}) });
      const [pass] = await home.passRepository.loadPasses();

      // Called directly because `reloadHome` does not wait for placements, so their failure would
      // not reach the test. The error comes before any group is looked up or made.
      await expect(home.addToPassGroup(pass)).rejects.toThrow();
      expect(home.passGroups).toEqual([]);
    });
  });
});

describe('the carousel pass list', () => {
  it('rebuildDetailPasses gives the group passes with the last to join first, in a list of its own', async () => {
    for (const id of ['A', 'B', 'C']) await store({ id, passTypeIdentifier: 'pass.a' });
    const { home, detail } = await makeHomeServices(fs);
    const [a, b, c] = await loadById(home, ['A', 'B', 'C']);
    detail.passGroup = new PassGroup('k', [a, b, c]);

    home.rebuildDetailPasses(detail);

    expect(detail.passes).toEqual([c, b, a]);
    // The list is reversed on a copy, so the group keeps the order in which its passes joined.
    expect(detail.passGroup.passes).toEqual([a, b, c]);
  });

  it('replaceUpdatedPass swaps the fresh pass into its group and the carousel only', async () => {
    for (const id of ['A', 'B', 'X']) await store({ id, passTypeIdentifier: 'pass.a' });
    // A second package with the serial number B under another file name, so the fresh copy and the
    // old one can be loaded side by side.
    await writePkpass(fs, 'passes/B-new.pkpass', {
      passJson: samplePassJson({
        serialNumber: 'B',
        passTypeIdentifier: 'pass.a',
        description: 'Fresh',
      }),
    });
    const { home, detail } = await makeHomeServices(fs);
    const [a, b, x, fresh] = await loadById(home, ['A', 'B', 'X', 'B-new']);
    const mine = new PassGroup('k', [a, b]);
    const other = new PassGroup('other', [x]);
    let notified = 0;
    detail.addListener(() => notified++);

    // Each group goes through the call, but only the one with key k is changed; the other is
    // returned before the carousel is touched.
    home.passGroups = [mine, other].map((group) => home.replaceUpdatedPass(group, fresh, 'k'));

    expect(home.passGroups).toEqual([mine, other]);
    expect(mine.passes).toEqual([a, fresh]);
    expect(mine.passes[1].passJson.description).toBe('Fresh');
    expect(other.passes).toEqual([x]);
    expect(detail.passGroup).toBe(mine);
    // The group is now a, fresh, and the carousel shows it reversed. It had no group before, so it
    // takes this one.
    expect(detail.passes).toEqual([fresh, a]);
    expect(notified).toBe(1);
  });

  it('deletePassFilesOf deletes the package file and the unpacked folder', async () => {
    await store({ id: 'A', passTypeIdentifier: 'pass.a' });
    const { home } = await makeHomeServices(fs);
    // Loading supplies the pass whose folder and package file the deletion reads.
    const [a] = await home.passRepository.loadPasses();

    await home.deletePassFilesOf(a);

    expect(await fs.exists('passes/A.pkpass')).toBe(false);
    expect(await fs.exists('passes/A')).toBe(false);
  });
});

/**
 * Loads once and returns the passes in the order of the ids, whatever order the folder lists them
 * in. Each id must have been stored, since the cast would hide an undefined entry.
 */
async function loadById(home: HomeViewModel, ids: string[]): Promise<Pass[]> {
  const loaded = await home.passRepository.loadPasses();
  return ids.map((id) => loaded.find((p) => p.id === id) as Pass);
}
