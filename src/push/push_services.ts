// The push code reaches the platform only through these services, so a test can run it against
// fakes and a background run gets the same wiring as the foreground one.

import { localNotifications } from '../platform/local_notifications';
import type { LocalNotifications } from '../platform/local_notifications/types';
import { messaging } from '../platform/messaging';
import type { MessagingOptions, MessagingService } from '../platform/messaging/types';

export interface PushServices {
  messaging: MessagingService;
  localNotifications: LocalNotifications;
  /** Read when needed, not at load: a background run may start before settings are read. */
  messagingOptions: () => MessagingOptions | undefined;
}

const platformServices: PushServices = {
  messaging,
  localNotifications,
  messagingOptions: () => undefined,
};

let services: PushServices = platformServices;

export function pushServices(): PushServices {
  return services;
}

export function setPushServices(changes: Partial<PushServices>): void {
  services = { ...services, ...changes };
}

/** Back to the platform's own services. For tests. */
export function resetPushServices(): void {
  services = platformServices;
}
