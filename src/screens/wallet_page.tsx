import { useEffect, useRef } from 'react';
import { EmptyWalletView } from './empty_wallet_view';
import { HomeAppBar } from './home_app_bar';
import type { HomeViewModel } from './home_view_model';
import { preloadLaterParts } from './preload_parts';
import { WalletStack } from './wallet_stack';

export interface WalletPageProps {
  readonly viewModel: HomeViewModel;
}

/**
 * The wallet page: one scroll view headed by the collapsing app bar, holding the wallet list, or
 * the empty wallet when there is no group to stack.
 */
export function WalletPage({ viewModel }: WalletPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const empty = viewModel.passGroups.length === 0;
  useEffect(() => {
    // The pages opened from here come once the wallet is drawn.
    const later = setTimeout(preloadLaterParts, 0);
    return () => clearTimeout(later);
  }, []);
  useEffect(() => {
    // The e2e build marks the first wallet page drawn, for the start-up benchmark.
    if (import.meta.env.MODE !== 'e2e') return;
    if (performance.getEntriesByName('home-drawn').length > 0) return;
    requestAnimationFrame(() => {
      if (performance.getEntriesByName('home-drawn').length === 0) performance.mark('home-drawn');
    });
  });
  return (
    <div
      ref={scroller}
      data-testid="wallet-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HomeAppBar viewModel={viewModel} scroller={scroller} />
      {empty ? (
        <EmptyWalletView viewModel={viewModel} />
      ) : (
        <WalletStack viewModel={viewModel} scroller={scroller} />
      )}
    </div>
  );
}
