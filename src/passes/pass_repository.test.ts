/*
 * Runs the facade against real package files in a temporary documents folder, and checks which
 * files it falls back to when none are given. Each test gets a fresh folder that is removed
 * afterwards, so a deletion in one cannot affect another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { samplePassJson, writePkpass } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import { appFileSystem } from '../platform/app_file_system';
import { PassFileService } from './pass_file_service';
import { PassRepository } from './pass_repository';

describe('PassRepository', () => {
  let docs: Awaited<ReturnType<typeof makeTempDocuments>>;
  beforeEach(async () => {
    docs = await makeTempDocuments();
  });
  afterEach(() => docs.cleanup());

  it('loads and deletes passes through the given pass files', async () => {
    await writePkpass(docs.fs, 'passes/a.pkpass', {
      passJson: samplePassJson({ serialNumber: 'A' }),
    });
    await writePkpass(docs.fs, 'passes/b.pkpass', {
      passJson: samplePassJson({ serialNumber: 'B' }),
    });
    const repository = new PassRepository(PassFileService.forFileSystem(docs.fs));
    const passes = await repository.loadPasses();
    // Sorted before comparing, so the test does not depend on the load order.
    expect(passes.map((pass) => pass.passJson.serialNumber).sort()).toEqual(['A', 'B']);
    const remaining = await repository.deletePass(passes.find((p) => p.id === 'a')!);
    expect(remaining.map((pass) => pass.id)).toEqual(['b']);
  });

  it("works on the app's shared pass files without an argument", () => {
    // The identity check matters: the getter asks anew at each access, and must get the one shared
    // service back.
    expect(new PassRepository().passFiles).toBe(PassFileService.forFileSystem(appFileSystem()));
    expect(appFileSystem()).toBe(appFileSystem());
  });
});
