/** One switch of the notification settings: 0 all notifications, 1 the start reminder, 2 the end reminder. */
export class NotificationItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly enabled: boolean,
  ) {}
}
