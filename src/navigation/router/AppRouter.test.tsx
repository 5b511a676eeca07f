/*
 * Drives the router through a rendered AppRouter and checks which stacks are open, which scene
 * shows, what properties it was given, which page events were reported and which onUnmount
 * callbacks ran. Several screens are swapped for a placeholder that prints its properties as JSON,
 * which shownProps reads back. Tests run under fake timers, so a delayed callback runs only when
 * time is advanced, as settle does. Mounting waits for Home and empties the shared report list, so
 * that later checks see only what the test itself caused.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { globalState } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { AppRouter } from './AppRouter';
import { navigationRef, router } from './router';
import type { SceneKey } from './sceneParams';
import { sceneByKey } from '../../app/sceneTable';

/**
 * Starts and ends go into one list so that their order can be checked as well as their number.
 */
const mockReports: string[] = [];
jest.mock('../../platform/umeng', () => ({
  UMAnalyticsModule: {
    onPageStart: (name: string) => mockReports.push(`start ${name}`),
    onPageEnd: (name: string) => mockReports.push(`end ${name}`),
    // Accepted and dropped, so that other events do not mix with the page reports.
    onEventObject: () => {},
  },
}));

// The router is under test, not the landing screen: its timers (the guest's login prompt) stay out.
jest.mock('../../home/screens/Home', () => ({
  Home: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));

// The price scenes' own screen is not under test either: the placeholder shows what they were given.
jest.mock('../../prices/screens/Price', () => ({
  Price: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));

// Nor is the map's: the placeholder shows what the map tab was given.
jest.mock('../../map/screens/MapScreen', () => ({
  MapScreen:
    jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));

// The stack checks walk the orders stack; its screens' own loads are not under test.
jest.mock('../../commerce/screens/MySubsList', () => ({
  MySubsList:
    jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));
// The factory requires the placeholder itself, because a jest.mock call is lifted above the
// imports and may not use what they bring in.
jest.mock('../../commerce/screens/BillPublish', () => ({
  BillPublish:
    jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../../commerce/screens/SendOrder', () => ({
  SendOrder:
    jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../../commerce/screens/Purchas', () => ({
  Purchas: jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../../personal/screens/PdfViewer', () => ({
  PdfViewer:
    jest.requireActual<typeof import('./PlaceholderScreen')>('./PlaceholderScreen').PlaceholderScreen,
}));

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function mount(rootInit?: () => void) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={createAppStore()}>
        <AppRouter rootInit={rootInit} />
      </Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('scene-Home');
  // Emptied in place, since the mock pushes to this same array; this drops the "start Home" of the
  // build.
  mockReports.length = 0;
  return view;
}

/** Runs router operations inside act, as a tap would. */
const nav = <T,>(operation: () => T): T => {
  // Assigned before the return, because act runs a synchronous callback at once; hence the "!".
  let result!: T;
  act(() => {
    result = operation();
  });
  return result;
};
/**
 * Lets 20 ms pass, the delay after which the tests expect the onUnmount callback of a closed
 * scene.
 */
const settle = () => act(() => jest.advanceTimersByTime(20));
/**
 * Names the routes of the root stack, bottom first. The tabs count as the single entry Lightbox,
 * and a further scene opened inside a stack adds no name.
 */
const stacks = () => router.rootRoutes().map((route) => route.routeName);
/**
 * Reads the properties printed within one scene, so scenes still mounted below do not interfere.
 * Functions appear as "[function]". It throws when the placeholder has not been drawn yet, which
 * is why tests wait for a screen before the first read.
 */
const shownProps = (key: string) =>
  JSON.parse(
    String(
      screen.getByTestId(`scene-${key}`).findAll((node) => node.props.testID === 'placeholder-props')[0].props
        .children,
    ),
  );

beforeEach(() => {
  jest.useFakeTimers();
  globalState.umengAnalyticsUtilCanUse = true;
});
// Both settings are global, so they are put back for whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  globalState.umengAnalyticsUtilCanUse = false;
});

describe('building', () => {
  it('shows Main on Home, reports Home and runs rootInit once, 20 ms later', async () => {
    mockReports.length = 0;
    const rootInit = jest.fn();
    // Rendered by hand, because mount would empty the reports and the first "start Home" is
    // checked here.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={createAppStore()}>
          <AppRouter rootInit={rootInit} />
        </Provider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('scene-Home');
    expect(mockReports).toEqual(['start Home']);
    // A tab scene goes by its inner name with an underscore here, while the page reports use the
    // plain key.
    expect(router.currentScene()).toBe('_Home');
    expect(stacks()).toEqual(['Lightbox']);
    // 19 ms leave the start work pending and one more reaches its delay of 20; the further 100 ms
    // show that it does not repeat.
    act(() => jest.advanceTimersByTime(19));
    expect(rootInit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(rootInit).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    expect(rootInit).toHaveBeenCalledTimes(1);
  });

  it('loads a screen only when its scene first shows', async () => {
    // The spy still calls the real loader. AppRouter keeps route components for the life of the
    // module, so an earlier test that opened Case could change the count expected here.
    const cases = jest.spyOn(sceneByKey.get('Case')!, 'getComponent');
    const map = jest.spyOn(sceneByKey.get('Map')!, 'getComponent');
    await mount();
    expect(cases).not.toHaveBeenCalled();
    expect(map).not.toHaveBeenCalled();
    nav(() => router.open('Case'));
    await screen.findByTestId('scene-Case');
    expect(cases).toHaveBeenCalledTimes(1);
    cases.mockRestore();
    map.mockRestore();
  });
});

describe('stacks', () => {
  it('opens further scenes inside their stack and back walks down it', async () => {
    await mount();
    nav(() => router.open('MySubsList'));
    // The scene does not declare id, so the cast is needed to pass it through the typed call.
    nav(() => router.open('BillPublish', { id: '老王' } as never));
    await screen.findByTestId('scene-BillPublish');
    // BillPublish belongs to the MySubsList stack, so the root stack gains one route for the two
    // scenes.
    expect(stacks()).toEqual(['Lightbox', 'MySubsList']);
    expect(router.currentScene()).toBe('BillPublish');
    expect(shownProps('BillPublish')).toEqual({ id: '老王' });

    expect(nav(() => router.back())).toBe(true);
    expect(router.currentScene()).toBe('MySubsList');
    expect(nav(() => router.back())).toBe(true);
    expect(router.currentScene()).toBe('_Home');
    expect(stacks()).toEqual(['Lightbox']);
    // With only the tabs left on Home there is nothing to close, and back says so with false.
    expect(nav(() => router.back())).toBe(false);
  });

  it('opens a further scene alone when its stack is not on top, and a first scene always as a new stack', async () => {
    await mount();
    nav(() => router.open('News'));
    nav(() => router.open('NewsReview', { id: 1 }));
    nav(() => router.open('NewsDetail', { id: 2 }));
    nav(() => router.open('NewsDetail', { id: 3 }));
    // A further scene opened alone still sits in a stack of its stack key.
    expect(stacks()).toEqual(['Lightbox', 'News', 'NewsDetail', 'NewsDetail', 'NewsDetail']);
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      nav(() => router.back());
      shown.push(router.currentScene());
    }
    // The three NewsDetail stacks hold, from the bottom, the review, detail 2 and detail 3. Three
    // backs therefore uncover detail 2, the review and at last News.
    expect(shown).toEqual(['NewsDetail', 'NewsReview', 'News']);
  });

  it('pops to the newest open scene of a key and runs only the callback of the scene on top', async () => {
    await mount();
    const calls: string[] = [];
    nav(() => router.open('MyPosterList'));
    nav(() => router.open('MySubsList', { onUnmount: () => calls.push('form') }));
    nav(() => router.open('TemplateList', { onUnmount: () => calls.push('templates') }));
    nav(() => router.open('PosterShare', { onUnmount: () => calls.push('share') }));
    mockReports.length = 0;
    expect(nav(() => router.popTo('MyPosterList'))).toBe(true);
    expect(stacks()).toEqual(['Lightbox', 'MyPosterList']);
    settle();
    // Three scenes were closed, yet "form" and "templates" are missing: scenes buried below the
    // top one go without their callback. The page reports likewise name only the scene that was
    // showing and the one uncovered.
    expect(calls).toEqual(['share']);
    expect(mockReports).toEqual(['end PosterShare', 'start MyPosterList']);

    // Here the target has a further scene above it in its own stack, so both PosterShare and
    // BillPublish must go while the MySubsList route itself stays.
    nav(() => router.open('MySubsList'));
    nav(() => router.open('BillPublish'));
    nav(() => router.open('PosterShare'));
    expect(nav(() => router.popTo('MySubsList'))).toBe(true);
    expect(router.currentScene()).toBe('MySubsList');
    expect(stacks()).toEqual(['Lightbox', 'MyPosterList', 'MySubsList']);
  });

  it('keeps the properties of scenes that stay open while others come and go', async () => {
    await mount();
    nav(() => router.jump('Map', { isReturnShow: false }));
    await screen.findByTestId('placeholder-props');
    // A record the scene does not declare still travels, as one from a link would.
    nav(() => router.openNamed('MySubsList', { param: { id: 1 } }));
    nav(() => router.open('BillPublish', { id: 'a' } as never));
    nav(() => router.back());
    // Lets pending timers run, so that a late cleanup for the closed scene "a" would show in the
    // refreshes below if it took an open scene's record with it.
    act(() => jest.advanceTimersByTime(2000));
    nav(() => router.open('BillPublish', { id: 'b' } as never));
    act(() => jest.advanceTimersByTime(2000));
    // A refresh merges into the record the router still holds for each open scene.
    nav(() => router.refresh({ n: 1 }));
    expect(shownProps('BillPublish')).toEqual({ id: 'b', n: 1 });
    nav(() => router.back());
    // Each back uncovers an older scene and each refresh carries a new n, so a value that reached
    // the wrong scene would show up in these checks.
    nav(() => router.refresh({ n: 2 }));
    expect(shownProps('MySubsList')).toEqual({ param: { id: 1 }, n: 2 });
    nav(() => router.back());
    nav(() => router.refresh({ n: 3 }));
    expect(shownProps('Map')).toEqual({ isReturnShow: false, n: 3 });
  });

  it('does nothing for a pop-to of a scene that is not open or already shows', async () => {
    await mount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    nav(() => router.open('News'));
    expect(nav(() => router.popTo('Shop'))).toBe(false);
    expect(nav(() => router.popTo('News'))).toBe(false);
    expect(router.currentScene()).toBe('News');
    warn.mockRestore();
  });
});

describe('replace', () => {
  // The after column lists the root stack. IntentionModal sits in the GoodsDetail stack, so that
  // route stays and only the scene inside it changes; in the other rows the route itself is
  // swapped.
  it.each<{
    name: string;
    from: SceneKey;
    to: 'IntentionModal' | 'SendOrder' | 'Purchas';
    after: string[];
  }>([
    {
      name: 'inside the stack',
      from: 'GoodsDetail',
      to: 'IntentionModal',
      after: ['Lightbox', 'GoodsDetail'],
    },
    { name: 'a whole stack', from: 'SendOrder', to: 'Purchas', after: ['Lightbox', 'Purchas'] },
    {
      name: 'a scene with itself',
      from: 'Purchas',
      to: 'Purchas',
      after: ['Lightbox', 'Purchas'],
    },
  ])('swaps $name and runs the replaced callback once, 20 ms later', async ({ from, to, after }) => {
    await mount();
    const replaced = jest.fn();
    const next = jest.fn();
    nav(() => router.open(from, { onUnmount: replaced }));
    mockReports.length = 0;
    nav(() => router.replace(to, { onUnmount: next, param: { id: 2, name: '芝麻白' } }));
    expect(router.currentScene()).toBe(to);
    expect(stacks()).toEqual(after);
    // The page reports are complete at once; only the callback waits for the timer that settle
    // runs.
    expect(mockReports).toEqual([`end ${from}`, `start ${to}`]);
    settle();
    // When Purchas replaces itself both scenes share a key, so this also shows that the old
    // scene's callback is not mistaken for the new one's.
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(mockReports).toHaveLength(2);
    // A built screen arrives in its own chunk: its stand-in here draws once that has loaded.
    await within(screen.getByTestId(`scene-${to}`)).findByTestId('placeholder-props');
    expect(shownProps(to)).toEqual({ onUnmount: '[function]', param: { id: 2, name: '芝麻白' } });

    nav(() => router.back());
    expect(router.currentScene()).toBe('_Home');
    settle();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('takes a further scene off its stack when replacing it with another stack', async () => {
    await mount();
    nav(() => router.open('Personal'));
    nav(() => router.open('NickName'));
    nav(() => router.replace('Login'));
    // NickName was open inside the Personal stack, so only that scene goes and Personal is left
    // beneath Login.
    expect(stacks()).toEqual(['Lightbox', 'Personal', 'Login']);
    nav(() => router.back());
    expect(router.currentScene()).toBe('Personal');
  });
});

describe('jump, refresh and reset', () => {
  it('switches tabs by key or inner name, closing the stacks above the tabs', async () => {
    await mount();
    nav(() => router.jump('My'));
    expect(router.currentScene()).toBe('_My');
    nav(() => router.open('Set'));
    nav(() => router.jump('_Map'));
    expect(router.currentScene()).toBe('_Map');
    expect(stacks()).toEqual(['Lightbox']);
    // Opening the key of a tab switches to it instead of adding a stack.
    nav(() => router.open('Home'));
    expect(router.currentScene()).toBe('_Home');
    // There is no second "start My" between Set and Map: closing the stack and switching the tab
    // are reported as one change.
    expect(mockReports).toEqual([
      'end Home',
      'start My',
      'end My',
      'start Set',
      'end Set',
      'start Map',
      'end Map',
      'start Home',
    ]);
  });

  it('switches tabs from the tab bar', async () => {
    await mount();
    // The press goes through the tab bar and not through a router call made by the test, yet the
    // router must still know the new scene and report it.
    fireEvent.press(await screen.findByTestId('tab-Map'));
    expect(router.currentScene()).toBe('_Map');
    expect(mockReports).toEqual(['end Home', 'start Map']);
  });

  it('goes back to an open Price instead of opening another, with fixed properties on both price scenes', async () => {
    await mount();
    nav(() => router.jump('Price', { param: { keywords: '芝麻白' } }));
    nav(() => router.open('Freight2', { initialPage: 1 }));
    await screen.findByTestId('placeholder-props');
    // The test passes neither back nor hoverStyShow; the scene itself adds them to what it was
    // given.
    expect(shownProps('Freight2')).toEqual({ initialPage: 1, back: true, hoverStyShow: true });
    nav(() => router.jump('Price', { initialPage: 1 }));
    expect(stacks()).toEqual(['Lightbox', 'Price']);
    // The second jump closes Freight2 and merges into the open Price: param is left from the first
    // jump and initialPage comes from the second.
    expect(shownProps('Price')).toEqual({
      param: { keywords: '芝麻白' },
      initialPage: 1,
      back: true,
      hoverStyShow: true,
    });
  });

  it('merges a refresh into the scene properties and shows the bar fields at once', async () => {
    await mount();
    const backPress = jest.fn();
    nav(() => router.open('PdfViewer', { url: 'a.pdf' }));
    await screen.findByTestId('scene-PdfViewer');
    expect(screen.queryByTestId('nav-title')).toBeNull();
    nav(() => router.refresh({ title: '云浮石材', backPress }));
    expect(screen.getByTestId('nav-title')).toHaveTextContent('云浮石材');
    expect(shownProps('PdfViewer')).toEqual({
      url: 'a.pdf',
      title: '云浮石材',
      backPress: '[function]',
    });
    // The handler arrived only with the refresh, and it replaces going back, so the scene stays
    // open.
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(backPress).toHaveBeenCalledTimes(1);
    expect(router.currentScene()).toBe('PdfViewer');
  });

  it('resets to a scene alone above the tabs, without page bookkeeping', async () => {
    await mount();
    const onUnmount = jest.fn();
    nav(() => router.open('Set', { onUnmount }));
    nav(() => router.open('AboutUs'));
    mockReports.length = 0;
    nav(() => router.reset('Login'));
    expect(stacks()).toEqual(['Lightbox', 'Login']);
    nav(() => router.reset());
    expect(stacks()).toEqual(['Lightbox']);
    // Without this wait the next check would pass even if a callback had been scheduled.
    settle();
    expect(onUnmount).not.toHaveBeenCalled();
    expect(mockReports).toEqual([]);
  });
});

describe('safe forms', () => {
  it('opens nothing for an unknown key and says so to the developer', async () => {
    await mount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    nav(() => router.open('News'));
    // openNamed takes any string, so its bad key can only be refused at run time. The other two
    // are refused by the compiler as well, and type checking would fail if that error ever went
    // away.
    for (const operation of [
      () => router.openNamed('NoSuch'),
      // @ts-expect-error -- the facade refuses an unknown key at compile time
      () => router.replace('NoSuch'),
      // @ts-expect-error -- the facade refuses an unknown key at compile time
      () => router.jump('NoSuch'),
    ]) {
      expect(nav(operation)).toBe(false);
    }
    expect(router.currentScene()).toBe('News');
    expect(stacks()).toEqual(['Lightbox', 'News']);
    // One warning for each of the three refused calls.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('follows a back of the routing library itself, such as the hardware button', async () => {
    await mount();
    const onUnmount = jest.fn();
    nav(() => router.open('NewsDetail', { onUnmount }));
    mockReports.length = 0;
    // Sent straight to the navigation container, past router.back. The router learns of it through
    // the action listener that AppRouter sets up, and must still run the callback and report both
    // pages.
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(router.currentScene()).toBe('_Home');
    settle();
    expect(onUnmount).toHaveBeenCalledTimes(1);
    expect(mockReports).toEqual(['end NewsDetail', 'start Home']);
  });
});
