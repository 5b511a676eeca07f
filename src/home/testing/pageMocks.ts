/**
 * Test-only stand-ins shared by the home page tests. Import this before the screen under test: the icon
 * font and the carousel draw nothing useful under Jest, and the trade card has its own tests.
 */
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

// Every slide at once, in order, so a test can find any of them.
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement, Fragment, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Carousel: forwardRef(
      (props: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => unknown }, _ref) =>
        createElement(
          View,
          null,
          props.data.map((item, index) =>
            createElement(Fragment, { key: index }, props.renderItem({ item, index }) as never),
          ),
        ),
    ),
  };
});

// Here only what a page hands the card matters.
jest.mock('../../circle/api', () => ({ circleApi: { fetchTradeList2: jest.fn() } }));
jest.mock('../../circle/components/TradeCard', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TradeCard: ({ item }: { item: { id: number } }) => createElement(View, { testID: `card-${item.id}` }),
  };
});

/** The platform's answer envelope around `Data`. */
export const envelope = (Data: unknown) => ({ Code: 200, Msg: 'success', Data });
