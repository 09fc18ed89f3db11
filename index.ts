import { main, messagingOptionsFromSettings } from './src/main';
import { presentForegroundNotifications, registerBackgroundHandlerAtLoad } from './src/push/entry';

// Both before anything is awaited: a background run of the app is handed its message at once, and
// a handler registered later would miss it; a message that arrives in the foreground during
// start-up is posted before any setup has run, and is only drawn if its presentation is in place.
registerBackgroundHandlerAtLoad(messagingOptionsFromSettings);
presentForegroundNotifications();

main();
