import { render, type RenderResult } from '@testing-library/react';
import { type ReactElement } from 'react';
import { type FileSystem } from '../src/platform/file_system';
import { FileSystemContext } from '../src/pass_view/file_system_context';
import { TextMeasurerContext } from '../src/pass_view/text_measurer_context';
import { type TextMeasurer } from '../src/pass_view/text_measurer';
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
