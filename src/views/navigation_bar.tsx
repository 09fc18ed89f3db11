/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSlot, setSlot } from '../state/app_state';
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
  /** Called with the index of a tapped item, before the bar marks it. */
  onTap: (index: number) => void;
}

const BAR_HEIGHT = 56;
const ICON_SIZE = 22;

/**
 * The bottom bar. The item it marks comes from the process-wide `selectedTabIndex`, so a bar made
 * again later in the run marks what was last chosen, whatever its host shows.
 */
export function AppNavigationBar({ onTap }: AppNavigationBarProps) {
  const [selected, setSelected] = useState(() => getSlot('selectedTabIndex'));
  const insets = useSystemBarInsets();

  const _onItemTapped = (index: number) => {
    onTap(index);
    setSlot('selectedTabIndex', index);
    setSelected(index);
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
            testID={`nav-item-${item.label}`}
          >
            <View style={styles.itemInner} accessibilityState={{ selected: isSelected }}>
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
