/** The tab item types that the tab bar and the Home screen treat specially. */
export const HOME_TAB_TYPE = 'Home';
export const TRADE_TAB_TYPE = 'TradeTab';
export const PIC_TAB_TYPE = 'PicTab';
