import { AppState, BackHandler } from 'react-native';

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
    // The prebuild's MainActivity moves its task to the back here instead of finishing (as
    // Android 12 and later do for a root activity): the process and this JavaScript live on.
    BackHandler.exitApp();
  },
  subscribeReturn(onReturn) {
    let away = AppState.currentState !== 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        away = true;
      } else if (away) {
        away = false;
        onReturn();
      }
    });
    return () => subscription.remove();
  },
  setTitle() {
    // The task title comes from the application label.
  },
  showRouteDepth() {
    // Android's back key needs no record of the routes.
  },
};
