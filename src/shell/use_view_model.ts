import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './base_view_model';

export interface ViewModelOptions<T extends BaseViewModel> {
  /** Runs when the view is placed on the screen, with its view model. */
  readonly onReady?: (viewModel: T) => void | Promise<void>;
  /** Runs `onReady` only once in the view model's life, not at every placing of the view. */
  readonly fireOnce?: boolean;
}

/**
 * Binds a view to its view model: the factory runs once while the view stays, the view draws
 * again after every `notifyListeners`, and the on-ready hook runs when the view is placed. A
 * failing hook is not waited for, so its failure reaches the process-wide error guard. The view
 * model is not disposed when the view goes.
 */
export function useViewModel<T extends BaseViewModel>(
  factory: () => T,
  options: ViewModelOptions<T> = {},
): T {
  const [viewModel] = useState(factory);
  useSyncExternalStore(viewModel.subscribe, viewModel.changeCount, viewModel.changeCount);

  const { onReady, fireOnce = false } = options;
  const latestOnReady = useRef(onReady);
  useEffect(() => {
    latestOnReady.current = onReady;
  });
  // Once per placing: the development double run of effects keeps this ref.
  const placed = useRef(false);
  useEffect(() => {
    if (placed.current) return;
    placed.current = true;
    const hook = latestOnReady.current;
    if (hook === undefined) return;
    if (fireOnce) {
      if (viewModel.isReady) return;
      viewModel.markReady();
    }
    void hook(viewModel);
  }, [viewModel, fireOnce]);
  return viewModel;
}
