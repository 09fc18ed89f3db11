/*
 * Checks the conversion of ARGB numbers to CSS colours and the choice of light or dark icons.
 */
import { argbToCss, wantsLightContent } from './argb';

const argb = (hex: string) => parseInt(hex, 16);

describe('argbToCss', () => {
  // Alpha moves from the front to the end, and is dropped when it is FF.
  it.each([
    ['FF070D17', '#070D17'],
    ['FFED2044', '#ED2044'],
    ['99000000', '#00000099'],
    ['00FFFFFF', '#FFFFFF00'],
  ])('writes 0x%s as %s', (hex, css) => {
    expect(argbToCss(argb(hex))).toBe(css);
  });
});

describe('wantsLightContent', () => {
  it.each([
    ['FF070D17', true],
    ['FF182035', true],
    ['FFFFFFFF', false],
    ['FFF5F5F5', false],
  ])('on 0x%s: light icons %s', (hex, light) => {
    expect(wantsLightContent(argb(hex))).toBe(light);
  });
});
