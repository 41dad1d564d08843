import type { S } from '../../../../generated/l10n';
import type { NotificationItem } from '../../data/notification';

export abstract class NotificationsEvent {}

/** A switch was flipped; `s` gives the reminders their texts. */
export class NotificationChangeStateEvent extends NotificationsEvent {
  constructor(
    readonly item: NotificationItem,
    readonly enabled: boolean,
    readonly s: S,
  ) {
    super();
  }
}

/** Read the three switches again. */
export class NotificationsUpdateStateEvent extends NotificationsEvent {}
