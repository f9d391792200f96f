import type { SeedDocuments } from './document_store';

/**
 * What the local document store holds at a first start, so that the app runs with no cloud
 * account: the remote configuration with its rating texts, and no block-list documents.
 */
export const documentStoreSeed: SeedDocuments = {
  configuration: {
    default: {
      ratingsHeadline: 'Enjoying your wallet?',
      ratingsContent: 'Tap a star to tell us how we are doing.',
      ratingsSnooze: 'Ask me later',
      ratingsHeadlineResult: 'Thank you!',
      ratingsContentResult: 'Your rating helps us make the wallet better for you.',
      ratingsSnoozeButton: 'Not now',
      ratingsSnoozeButtonResult: 'Close',
    },
  },
};
