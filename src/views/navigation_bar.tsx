/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { setSlot } from '../state/app_state';
import { AppText, colours, fonts } from '../theme';
import { StaticPicture } from './pictures/static_picture';
import { barClearance, useSystemBarInsets } from './layout/system_bar_insets';
import { Touchable } from './touch/touchable';

interface BarItem {
  label: string;
  icon: number;
  selectedIcon: number;
}

export const NAVIGATION_ITEMS: readonly BarItem[] = [
  {
    label: 'Home',
    icon: require('../../assets/images/ic_home_unselected.png'),
    selectedIcon: require('../../assets/images/ic_home.png'),
  },
  {
    label: 'Hot',
    icon: require('../../assets/images/ic_hot_unselected.png'),
    selectedIcon: require('../../assets/images/ic_hot.png'),
  },
  {
    label: 'Games',
    icon: require('../../assets/images/ic_compass_unselected.png'),
    selectedIcon: require('../../assets/images/ic_compass.png'),
  },
  {
    label: 'Standings',
    icon: require('../../assets/images/ic_results_unselected.png'),
    selectedIcon: require('../../assets/images/ic_results.png'),
  },
];

export interface AppNavigationBarProps {
  /** The index of the tab its host shows, which the bar marks. */
  selected: number;
  /** Called with the index of a tapped item, before the bar marks it. */
  onTap: (index: number) => void;
}

const BAR_HEIGHT = 56;
const ICON_SIZE = 22;

/**
 * The bottom bar. It marks the tab its host shows, and the process-wide `selectedTabIndex`
 * follows it: a host made again in the same run (Android recreating the activity) starts on Home,
 * and a bar that marked the last tab chosen before would point at a tab nobody sees.
 */
export function AppNavigationBar({ selected, onTap }: AppNavigationBarProps) {
  const insets = useSystemBarInsets();

  useEffect(() => {
    setSlot('selectedTabIndex', selected);
  }, [selected]);

  const _onItemTapped = (index: number) => {
    onTap(index);
    setSlot('selectedTabIndex', index);
  };

  return (
    // The bar's own background runs on under the navigation bar; its items stand above it.
    <View
      style={[styles.bar, barClearance(insets, ['bottom', 'left', 'right'])]}
      accessibilityRole="tabbar"
      testID="app-navigation-bar"
    >
      {NAVIGATION_ITEMS.map((item, index) => {
        const isSelected = index === selected;
        return (
          <Touchable
            key={item.label}
            style={styles.item}
            onPress={() => _onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            // On the element a screen reader reads (the pressable), not on a view inside it.
            aria-selected={isSelected}
            testID={`nav-item-${item.label}`}
          >
            <View style={styles.itemInner}>
              <StaticPicture
                source={isSelected ? item.selectedIcon : item.icon}
                width={ICON_SIZE}
                height={ICON_SIZE}
                testID={isSelected ? `nav-icon-selected-${item.label}` : undefined}
              />
              <AppText
                numberOfLines={1}
                style={[styles.label, isSelected ? styles.selectedLabel : styles.unselectedLabel]}
              >
                {item.label}
              </AppText>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colours.navigationBar },
  item: { flex: 1, height: BAR_HEIGHT },
  itemInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontFamily: fonts.regular },
  selectedLabel: { fontSize: 14, color: colours.platformPrimary },
  unselectedLabel: { fontSize: 12, color: colours.navigationUnselected },
});
