import { type BaseViewModel } from '../screens/base_view_model';

/** The root view's on-ready hook: the app's lifecycle work, once the root view is first ready. */
export async function onAppReady(_viewModel: BaseViewModel): Promise<void> {
  // Nothing to start yet: the configuration load and the foreground and background listener
  // join here.
}
