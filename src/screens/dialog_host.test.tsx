// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageContext } from '../shell/page_context';
import { pageRoute } from '../shell/page_route';
import { StackNavigator } from '../shell/stack_navigator';
import { DialogHost } from './dialog_host';
import { DialogStack } from '../shell/dialog_stack';

/**
 * Puts one page on a navigator of its own and renders the host over a fresh `DialogStack`, so the
 * tests share no dialogs. `pageAnswers` comes back as a function because the count grows after the
 * return; a plain number would stay at 0.
 */
function hostOnPage() {
  const navigator = new StackNavigator();
  void navigator.push(pageRoute({ build: () => null, transitionDuration: 0 }));
  const entryId = navigator.currentEntryId ?? 0;
  let pageAnswers = 0;
  navigator.addBackHandler(entryId, () => {
    pageAnswers += 1;
    // The same answer the host's handler gives after closing a dialog, so the page stays.
    return false;
  });
  const dialogs = new DialogStack();
  render(
    <PageContext.Provider value={{ entryId, isCurrent: true, navigator }}>
      <DialogHost dialogs={dialogs} />
    </PageContext.Provider>,
  );
  return { navigator, dialogs, pageAnswers: () => pageAnswers };
}

describe('DialogHost', () => {
  it('a back action closes the top dialog; with none open the page answers it again', async () => {
    const { navigator, dialogs, pageAnswers } = hostOnPage();
    // Starts as a value other than undefined, so the later check proves that the second dialog's
    // promise has resolved.
    let result: unknown = 'open';
    act(() => {
      void dialogs.show(() => <p>first</p>);
      void dialogs.show(() => <p>second</p>).then((value) => (result = value));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    await act(() => navigator.maybePop());
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(result).toBeUndefined();
    await act(() => navigator.maybePop());
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // Both back actions ended at the host's handler, though the page's was added first.
    expect(pageAnswers()).toBe(0);

    // Closing the last dialog made the host's effect remove its handler, which leaves the page's
    // own to answer.
    await act(() => navigator.maybePop());
    expect(pageAnswers()).toBe(1);
  });

  it('closing the top dialog with none open leaves everything as it is', () => {
    const { dialogs } = hostOnPage();
    expect(dialogs.closeTop()).toBe(false);
  });
});
