/*
 * Presses Android's back button in the rendered app and counts what comes of it: a goBack command
 * to the web view, or an exit of the app. The fake web view moves nowhere by itself, so a test
 * reports each landing with sendLoadStart, whose canGoBack is the history the app goes by. The
 * counts run on through a test, so an unchanged count after a press means that press sent nothing.
 */
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { stepBackBoundMs } from '../../src/webview/web_history';
import {
  nativeCommands,
  nextFrame,
  pressBack,
  renderApp,
  sendLoadFinish,
  sendLoadStart,
  sendProgress,
  watchExit,
} from '../helpers/web_view_events';

test('on the first page of the history the app closes', async () => {
  const exit = watchExit();
  renderApp();
  sendLoadFinish({ canGoBack: false });
  await pressBack();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(nativeCommands.goBack).not.toHaveBeenCalled();
});

test('after two links: back, back, then the app closes', async () => {
  const exit = watchExit();
  renderApp();
  sendLoadFinish({ url: 'https://shop.example.com/' });
  sendLoadStart({ url: 'https://shop.example.com/shoes', canGoBack: true });
  sendLoadStart({ url: 'https://shop.example.com/shoes/red', canGoBack: true });

  await pressBack();
  expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
  sendLoadStart({ url: 'https://shop.example.com/shoes', canGoBack: true });

  await pressBack();
  expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
  sendLoadStart({ url: 'https://shop.example.com/', canGoBack: false });

  await pressBack();
  expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
  expect(exit).toHaveBeenCalledTimes(1);
});

test('a single-page shop’s route change counts as an earlier page', async () => {
  const exit = watchExit();
  renderApp();
  sendLoadFinish();
  // pushState: the library reports it as a load start with the new history state.
  sendLoadStart({ url: 'https://shop.example.com/#/cart', canGoBack: true });
  await pressBack();
  expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
  expect(exit).not.toHaveBeenCalled();
});

describe('back pressed again while a slow page comes back', () => {
  const home = 'https://shop.example.com/';
  const cart = 'https://shop.example.com/cart';
  const checkout = 'https://shop.example.com/checkout';
  const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  test('home → cart → checkout: two presses, two steps, and the app closes only after them', async () => {
    const exit = watchExit();
    renderApp();
    sendLoadFinish({ url: home });
    sendLoadStart({ url: cart, canGoBack: true });
    sendLoadStart({ url: checkout, canGoBack: true });

    await pressBack();
    await later(300);
    await pressBack();
    await later(500);
    // The second press came at 300 ms, before the first step landed, so at 800 ms there is still
    // one command: the press is held, not sent.
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
    // The cart commits after 800 ms: the second step follows it.
    sendLoadStart({ url: cart, canGoBack: true });
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
    sendLoadStart({ url: home, canGoBack: false });
    expect(exit).not.toHaveBeenCalled();

    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
  });

  test('a two-page history: presses during the step back end on the first page, the app open', async () => {
    const exit = watchExit();
    renderApp();
    sendLoadStart({ url: cart, canGoBack: true });
    await pressBack();
    await pressBack();
    await pressBack();
    await later(800);
    sendLoadStart({ url: home, canGoBack: false });
    // Three presses give one command: the landing reports no earlier page, so the two presses made
    // during the step are dropped and do not close the app either.
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // The last report still says there is an earlier page, but a step that never lands must not
  // block the button for good. One millisecond before the bound a press still counts as made
  // during the step; once the bound is reached the next press exits, with no second goBack.
  test('a step back the web view never reports: back closes the app once the bound has passed', async () => {
    const exit = watchExit();
    renderApp();
    sendLoadStart({ canGoBack: true });
    await pressBack();
    await later(stepBackBoundMs - 1);
    await pressBack();
    expect(exit).not.toHaveBeenCalled();
    await later(1);
    await pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

test('subscribes to the back button once, however often the page redraws', () => {
  // The spy goes in before the render, or the first subscription would be missed. Eleven progress
  // reports follow, from 0 to 1 in steps of 0.1.
  const add = jest.spyOn(BackHandler, 'addEventListener');
  renderApp();
  for (let p = 0; p <= 100; p += 10) {
    sendProgress(p / 100);
    nextFrame();
  }
  expect(add).toHaveBeenCalledTimes(1);
  expect(DeviceEventEmitter.listenerCount('hardwareBackPress')).toBe(1);
});
