/*
 * Renders the given title as the only content of a full-height page, whose colours depend on the
 * theme reported by the view model that `ViewFrame` passes in.
 */
import { BaseViewModel } from '../shell/base_view_model';
import { ViewFrame } from '../shell/view_frame';
import { useLocator } from '../shell/locator_context';

/** A route's page until its screen is built. */
export function PlaceholderPage({ title }: { readonly title: string }) {
  const services = useLocator();
  // In a locator filled by `registerServices` this lookup gives the one shared instance, so the
  // page makes no view model of its own.
  return (
    <ViewFrame viewModel={() => services.get(BaseViewModel)}>
      {(viewModel) => {
        const dark = viewModel.isDarkTheme();
        return (
          <main
            data-testid="placeholder-page"
            style={{
              minHeight: '100%',
              padding: '16px',
              boxSizing: 'border-box',
              background: dark ? '#000000' : '#D9D5CC',
              color: dark ? '#FFFFFF' : '#000000',
            }}
          >
            <h1 style={{ margin: 0, fontSize: '20px' }}>{title}</h1>
          </main>
        );
      }}
    </ViewFrame>
  );
}
