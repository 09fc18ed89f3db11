// What the startup screen will need, started as the process starts, before the first screen is
// built: the handshake's deciphered addresses, the tab host's code and the fonts. No request goes
// out here: the screen's own steps send them in their order.
import { Api, STARTUP_ENDPOINTS } from '../network/api';
import { loadAppFonts } from '../theme/font_loading';

export function startStartupHeadStart(): void {
  new Api().prepareEndpoints(STARTUP_ENDPOINTS);
  // The same chunk the startup screen asks for: the bundle loader fetches it once. Asked for after
  // this task, as the fonts are: under the development server the loader of code chunks is set up
  // only once the entry module has run, and a chunk asked for before that is an unknown module.
  setTimeout(() => {
    import('../screens/landing_screen').catch(() => undefined);
    loadAppFonts();
  }, 0);
}
