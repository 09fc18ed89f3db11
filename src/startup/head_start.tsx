// What the startup screen will need, started as the process starts, before the first screen is
// built: the public-IP request (behind its VPN check), the handshake's deciphered addresses, the
// tab host's code and the fonts. The screen's own steps still run in their order and take these
// up as they come to them.
import { Api } from '../network/api';
import type { IpInfo } from '../network/models/ip_info_response';
import { listInterfaceNames } from '../platform/network_interfaces';
import { loadAppFonts } from '../theme/font_loading';
import { startEarlyIp } from './early_ip';

export function startStartupHeadStart(): void {
  new Api().prepareEndpoints(['ipInfoUrl', 'certificateUrl', 'configUrl']);
  startEarlyIp(() => new Api<IpInfo>(), listInterfaceNames);
  // The same chunk the startup screen asks for: the bundle loader fetches it once.
  import('../screens/landing_screen').catch(() => undefined);
  setTimeout(loadAppFonts, 0);
}
