export { colours, CARD_RADIUS, argbColour } from './colours';
export { fonts, fontAssets } from './fonts';
export { AppText } from './app_text';
