import { formatDistance } from 'date-fns';

/**
 * "Updated " with the English relative time from the update time to now ("Updated 5 minutes
 * ago"); "Updated " alone without a time. A time ahead of the clock counts as now, so the text
 * always speaks of the past.
 */
export function updatedText(time: Date | undefined, now: Date): string {
  if (time === undefined) return 'Updated ';
  const past = time.getTime() > now.getTime() ? now : time;
  return `Updated ${formatDistance(past, now, { addSuffix: true })}`;
}
