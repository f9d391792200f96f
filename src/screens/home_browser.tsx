import { Icon } from '../pass_view/icon';
import { type HomeViewModel } from './home_view_model';

export interface HomeBrowserProps {
  readonly viewModel: HomeViewModel;
}

/**
 * The in-app browser's place on the home page: its white bar with the close button. The web
 * view itself arrives with the in-app browser; until then the bar names the address it will open.
 */
export function HomeBrowser({ viewModel }: HomeBrowserProps) {
  return (
    <div data-testid="in-app-browser" style={{ height: '100%', background: '#FFFFFF' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 56,
          color: '#000000',
        }}
      >
        <button
          type="button"
          aria-label="Close"
          data-testid="browser-close"
          onClick={() => viewModel.closeBrowser()}
          style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer' }}
        >
          <Icon codePoint={0xe168} size={30} color="#000000" />
        </button>
        <span
          data-testid="browser-address"
          style={{
            flex: 1,
            fontSize: 10,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {viewModel.browserUrl?.href ?? ''}
        </span>
      </div>
    </div>
  );
}
