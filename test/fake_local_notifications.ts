/*
 * Keeps a log and a current state side by side. Showing a notification appends the request to the
 * log and puts its id in a set; cancelling logs the id and takes it out of the set. Reading the
 * active notifications answers from the set alone, so it reflects the calls in the order they were
 * made.
 */
import type {
  ActiveNotification,
  LocalNotifications,
  NotificationRequest,
} from '../src/platform/local_notifications';

/** Local notifications in memory: what was shown, cancelled and is active, and the answers set. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: NotificationRequest[] = [];
  readonly cancelled: number[] = [];
  /** Ids of the notifications on show. */
  readonly active = new Set<number>();
  initializations: { icon: string; onTap: (payload: string | undefined) => void }[] = [];
  permission = true;
  permissionRequests = 0;
  activeReads = 0;

  initialize(androidIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.initializations.push({ icon: androidIcon, onTap });
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  show(request: NotificationRequest): Promise<void> {
    this.shown.push(request);
    // The ids form a set, so showing id 5 twice logs two requests but leaves one active entry.
    this.active.add(request.id);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.active.delete(id);
    return Promise.resolve();
  }

  activeNotifications(): Promise<ActiveNotification[]> {
    this.activeReads += 1;
    return Promise.resolve([...this.active.keys()].map((id) => ({ id })));
  }
}
