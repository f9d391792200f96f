import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { FileSystem } from '../src/platform/file_system';
import { FileSystemContext } from '../src/pass_view/file_system_context';
import { TextMeasurerContext } from '../src/pass_view/text_measurer_context';
import type { TextMeasurer } from '../src/pass_view/text_measurer';
import { FakeTextMeasurer } from './fake_text_measurer';

/** Renders a pass view with its images read from `fileSystem` and texts measured by `measurer`. */
export function renderPassView(
  view: ReactElement,
  fileSystem: FileSystem,
  measurer: TextMeasurer = new FakeTextMeasurer(),
): RenderResult {
  return render(
    <FileSystemContext value={fileSystem}>
      <TextMeasurerContext value={measurer}>{view}</TextMeasurerContext>
    </FileSystemContext>,
  );
}

/**
 * Object URLs for view tests: jsdom's Blob is not one that Node's `URL.createObjectURL` takes.
 * Gives the list of URLs made, in order. Spies are restored after each test (`restoreMocks`).
 */
export function stubObjectUrls(): string[] {
  const made: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${made.length + 1}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return made;
}
