// Records channels and posts the way the tray would hold them: a post under an id already shown
// replaces that notification.

import type {
  ForegroundPresentation,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
} from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly hasChannels: boolean;
  readonly channels: NotificationChannel[] = [];
  readonly posts: LocalNotification[] = [];
  readonly tray = new Map<number, LocalNotification>();
  readonly presentations: ForegroundPresentation[] = [];
  /** What the user answers; `undefined` leaves the prompt open for ever (a run without a screen). */
  permission: NotificationPermission | undefined = 'granted';
  permissionRequests = 0;
  /** What happened, in order: "channel", "permission", "post". */
  readonly steps: string[] = [];

  constructor(hasChannels = true) {
    this.hasChannels = hasChannels;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.steps.push('channel');
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.steps.push('post');
    this.posts.push(notification);
    this.tray.set(notification.id, notification);
  }

  setForegroundPresentation(presentation: ForegroundPresentation): void {
    this.presentations.push(presentation);
  }

  requestPermission(): Promise<NotificationPermission> {
    this.steps.push('permission');
    this.permissionRequests += 1;
    const answer = this.permission;
    return answer === undefined ? new Promise(() => undefined) : Promise.resolve(answer);
  }
}
