/*
 * Pins down, in one table of typed text and expected result, how an address is split at ":" and
 * which ports count as usable.
 */
import { parseCastAddress } from './cast_address';

describe('parseCastAddress', () => {
  // Digits are checked before size: "05000" passes as 5000, while "5e3" and "0x50", which Number
  // alone would accept, give undefined.
  it.each([
    ['192.168.1.20:5000', { host: '192.168.1.20', port: 5000 }],
    ['tv.local:5000:9', { host: 'tv.local', port: 5000 }],
    ['tv::9', undefined],
    [' tv :5000', { host: ' tv ', port: 5000 }],
    ['tv:05000', { host: 'tv', port: 5000 }],
    ['tv:0', { host: 'tv', port: 0 }],
    ['tv:65535', { host: 'tv', port: 65535 }],
    [':5000', { host: '', port: 5000 }],
    ['tv', undefined],
    ['', undefined],
    [':abc', undefined],
    ['tv:abc', undefined],
    ['tv:', undefined],
    ['tv:65536', undefined],
    ['tv:99999999999999999999', undefined],
    ['tv: 5000', undefined],
    ['tv:5000 ', undefined],
    ['tv:+5000', undefined],
    ['tv:-1', undefined],
    ['tv:0x50', undefined],
    ['tv:5e3', undefined],
    ['tv:５０００', undefined],
  ])('%j gives %j', (address, expected) => {
    expect(parseCastAddress(address)).toEqual(expected);
  });
});
