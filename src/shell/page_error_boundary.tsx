import { Component, type ReactNode } from 'react';
import { cssColor } from '../pass_view/css_color';
import { textDefaults } from '../pass_view/text_defaults';

export interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Closes the broken page; absent for the first page, which cannot be closed. */
  readonly onClose?: () => void;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

export const PAGE_FAILED_TEXT = 'This page could not be shown.';

/**
 * Keeps a view that throws while drawing to its own page: the page shows a short notice with a
 * way out (closing it, or drawing the first page again), and the pages under it stay as they
 * are. React reports the error to the root's caught-error handler, which records it with the
 * crash reporter, so nothing is recorded here.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onClose } = this.props;
    const action =
      onClose === undefined
        ? { label: 'Try again', run: () => this.setState({ failed: false }) }
        : { label: 'Done', run: onClose };
    return (
      <div
        data-testid="page-failed"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          background: cssColor(0xffd9d5cc),
          color: cssColor(0xff000000),
          fontFamily: textDefaults.fontFamily,
          fontSize: 16,
        }}
      >
        <span>{PAGE_FAILED_TEXT}</span>
        <button
          type="button"
          data-testid="page-failed-action"
          onClick={action.run}
          style={{ font: 'inherit', fontSize: 20, fontWeight: 500, padding: 15 }}
        >
          {action.label}
        </button>
      </div>
    );
  }
}
