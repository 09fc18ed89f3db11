/*
 * Renders a small component that hands its wrapped callback and its `isMounted` out to the test,
 * which calls both before and after unmounting: only the text sent before may arrive.
 */
import { render } from '@testing-library/react-native';

import { useIsMounted, useWhileMounted } from './use_is_mounted';

it('a reply that arrives after its screen is gone is dropped', () => {
  const received: string[] = [];
  let reply: ((text: string) => void) | undefined;
  let isMounted: (() => boolean) | undefined;
  function Screen() {
    const whileMounted = useWhileMounted();
    isMounted = useIsMounted();
    reply = whileMounted((text: string) => received.push(text));
    return null;
  }
  const view = render(<Screen />);
  reply?.('before');
  expect(isMounted?.()).toBe(true);
  view.unmount();
  reply?.('after');
  expect(received).toEqual(['before']);
  expect(isMounted?.()).toBe(false);
});
