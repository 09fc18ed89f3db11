import { BackHandler } from 'react-native';

import type { AppWindow } from './types';

export const appWindow: AppWindow = {
  subscribeBack(onBack) {
    // Returning true keeps Android from finishing the activity itself: the route stack decides,
    // and calls exitApp when the last screen goes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  setTitle() {
    // The task title comes from the application label.
  },
  showRouteDepth() {
    // Android's back key needs no record of the routes.
  },
};
