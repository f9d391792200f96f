import { useLocator } from '../shell/locator_context';
import { usePage } from '../shell/page_context';
import { DialogHost } from './dialog_host';
import { HomeBody } from './home_body';
import { installHomeTestHooks } from './home_test_hooks';
import { HomeViewModel } from './home_view_model';
import { preloadHomeParts } from './preload_parts';
import { ViewFrame } from '../shell/view_frame';

preloadHomeParts();

// The e2e build lets the tests seed passes; the production bundle drops this.
if (import.meta.env.MODE === 'e2e') installHomeTestHooks();

/**
 * The home screen, over the process's one `HomeViewModel`. Its on-ready hook runs once per view
 * model, so the working set starts once per process however often the page is built.
 */
export function HomeView() {
  const services = useLocator();
  const page = usePage();
  return (
    <ViewFrame
      viewModel={() => services.get(HomeViewModel)}
      fireOnce
      onReady={(viewModel) => viewModel.startHome(page ?? undefined)}
    >
      {(viewModel) => (
        <>
          <HomeBody viewModel={viewModel} />
          <DialogHost dialogs={viewModel.importPlatform.dialogs} />
        </>
      )}
    </ViewFrame>
  );
}
