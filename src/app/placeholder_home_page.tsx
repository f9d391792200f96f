/*
 * Renders a full-height page with one heading, in dark or light colours. The view model is looked
 * up in the locator and reaches the render function through `ViewFrame`.
 */
import { BaseViewModel } from '../screens/base_view_model';
import { ViewFrame } from '../screens/view_frame';
import { useLocator } from './locator_context';

/** The first page until the home screen takes its place. */
export function PlaceholderHomePage() {
  const services = useLocator();
  return (
    <ViewFrame viewModel={() => services.get(BaseViewModel)}>
      {(viewModel) => {
        // Read inside the render function, so the colours are chosen again on each call that
        // `ViewFrame` makes to it.
        const dark = viewModel.isDarkTheme();
        return (
          <main
            data-testid="home-page"
            style={{
              minHeight: '100%',
              margin: 0,
              padding: '16px',
              boxSizing: 'border-box',
              background: dark ? '#000000' : '#D9D5CC',
              color: dark ? '#FFFFFF' : '#000000',
            }}
          >
            <h1 style={{ margin: 0, fontSize: '22.5px', fontWeight: 800 }}>Corvane Wallet</h1>
          </main>
        );
      }}
    </ViewFrame>
  );
}
