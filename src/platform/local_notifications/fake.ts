// Records channels and posts the way the tray would hold them: a post under an id already shown
// replaces that notification.

import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly hasChannels: boolean;
  readonly channels: NotificationChannel[] = [];
  readonly posts: LocalNotification[] = [];
  readonly tray = new Map<number, LocalNotification>();

  constructor(hasChannels = true) {
    this.hasChannels = hasChannels;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.posts.push(notification);
    this.tray.set(notification.id, notification);
  }
}
