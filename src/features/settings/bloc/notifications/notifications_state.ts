/*
 * Each state carries one read-only list of switches; changes need a new state.
 */
import type { NotificationItem } from '../../data/notification';

export abstract class NotificationsState {}

export class NotificationsInitial extends NotificationsState {
  constructor(readonly items: readonly NotificationItem[]) {
    super();
  }
}
