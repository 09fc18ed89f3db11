import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { Touchable } from '../views/touchable';
import { NavigationRoot, useNavigator, useRouteHandle, type AppNavigator } from './index';

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function mount(initial = <Text>landing</Text>) {
  let nav: AppNavigator | undefined;
  const onExit = jest.fn();
  const view = render(
    <NavigationRoot initialScreen={initial} onExit={onExit} onNavigator={(n) => (nav = n)} />,
  );
  if (nav === undefined) throw new Error('no navigator');
  return { nav, onExit, view };
}

function SelfClosing() {
  const handle = useRouteHandle();
  const nav = useNavigator();
  return (
    <Touchable onPress={() => handle.close()} accessibilityRole="button">
      <Text>close me ({nav === undefined ? 'no navigator' : 'navigator'})</Text>
    </Touchable>
  );
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

describe('NavigationRoot', () => {
  it('hides a covered screen and shows it again with its state when the top one goes', () => {
    const { nav } = mount();
    act(() => {
      nav.push(<Text>news</Text>);
    });
    expect(screen.queryByText('landing')).toBeNull();
    expect(screen.getByText('news')).toBeOnTheScreen();
    pressBack();
    expect(screen.getByText('landing')).toBeOnTheScreen();
    expect(screen.queryByText('news')).toBeNull();
  });

  it('keeps the screen drawn under a sheet, and lets only the top route take touches', () => {
    const { nav } = mount(<SelfClosing />);
    act(() => {
      nav.openSheet(<Text>sheet</Text>);
    });
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    expect(screen.getByText('close me (navigator)')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^route-/).map((r) => r.props.pointerEvents)).toEqual([
      'none',
      'auto',
    ]);
  });

  it('gives a route its own handle, which closes only that route', () => {
    const { nav } = mount();
    act(() => {
      nav.openSheet(<Text>beneath</Text>);
      nav.openDialog(<SelfClosing />);
    });
    fireEvent.press(screen.getByText('close me (navigator)'));
    expect(screen.queryByText(/close me/)).toBeNull();
    expect(screen.getByText('beneath')).toBeOnTheScreen();
    expect(screen.getByText('landing')).toBeOnTheScreen();
  });

  it('ends the app when back is pressed on the last screen, and shows a closed page', () => {
    const { onExit } = mount();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('landing')).toBeNull();
    expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
  });

  it('stops listening to the back key once it is gone', () => {
    const { view, onExit } = mount();
    view.unmount();
    pressBack();
    expect(onExit).not.toHaveBeenCalled();
  });
});
