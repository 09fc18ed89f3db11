import type { LinkOpener } from './types';

// A new tab is the browser's "outside the app". "noopener" keeps the opened page from reaching
// back into the preview through window.opener.
export const linkOpener: LinkOpener = {
  async openOutside(address) {
    const target = new URL(address, window.location.href).toString();
    window.open(target, '_blank', 'noopener');
  },
};
