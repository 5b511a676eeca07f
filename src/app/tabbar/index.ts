export { MainTabBar, picturePageUrl } from './MainTabBar';
export { TabBarIcon } from './TabBarIcon';
export { formatTabIconList, builtInTabItems } from './tabIconList';
export { HOME_TAB_TYPE, TRADE_TAB_TYPE, PIC_TAB_TYPE } from './tabTypes';
