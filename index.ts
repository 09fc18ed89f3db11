import { main, messagingOptionsFromSettings } from './src/main';
import { registerBackgroundHandlerAtLoad } from './src/push/entry';

// Registered before anything is awaited: a background run of the app is handed its message at
// once, and a handler registered later would miss it.
registerBackgroundHandlerAtLoad(messagingOptionsFromSettings);

main();
