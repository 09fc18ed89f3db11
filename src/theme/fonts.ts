/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
// The two families the app ships; every text uses one of them.
export const fonts = {
  regular: 'Gilroy',
  bold: 'GilroyBold',
} as const;

/** The bundled file of each family. */
export const fontAssets = {
  [fonts.regular]: require('../../assets/fonts/Gilroy.ttf'),
  [fonts.bold]: require('../../assets/fonts/GilroyBold.ttf'),
};
