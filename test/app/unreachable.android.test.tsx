import { screen } from '@testing-library/react-native';

import english from '../../languages/en.json';
import { android, loadFails, pageLoads } from '../helpers/failed_loads';
import { unreachableShop as shop } from '../helpers/unreachable_shop';
import {
  nativeCommands,
  nextFrame,
  pressBack,
  renderApp,
  watchExit,
} from '../helpers/web_view_events';

// Back from the screen of a page that could not be reached is back from that page: Android keeps
// its error page in the history, so an earlier page comes back, else the app closes.
jest.mock(
  '../../shop.json',
  () => jest.requireActual('../helpers/unreachable_shop').unreachableShop,
);

const home = shop.storefrontUrl;
const teas = `${home}teas`;
const refused = android(-6, 'net::ERR_CONNECTION_REFUSED');
const untrusted = android(3, 'SSL error: The certificate authority is not trusted');

test('after a link that failed: the page before, and the screen goes as it loads', async () => {
  const exit = watchExit();
  renderApp();
  pageLoads(home);
  loadFails(teas, refused, home);
  await pressBack();
  expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
  expect(exit).not.toHaveBeenCalled();
  pageLoads(home);
  expect(screen.queryByText(english.notAnswering)).toBeNull();
});

test('on a first page that failed: the app closes', async () => {
  const exit = watchExit();
  renderApp();
  loadFails(home, refused);
  await pressBack();
  expect(nativeCommands.goBack).not.toHaveBeenCalled();
  expect(exit).toHaveBeenCalledTimes(1);
});

// A refused certificate commits no page: the page before is still shown under the screen.
test('after a link whose certificate was refused: the page before, at once', async () => {
  const exit = watchExit();
  renderApp();
  pageLoads(home);
  loadFails(teas, untrusted, home);
  expect(screen.getByRole('button', { name: english.cancel })).toBeTruthy();
  await pressBack();
  nextFrame();
  expect(screen.queryByText(english.notSecure)).toBeNull();
  expect(nativeCommands.stopLoading).toHaveBeenCalledTimes(1);
  expect(nativeCommands.goBack).not.toHaveBeenCalled();
  expect(exit).not.toHaveBeenCalled();
  // Back again is back from that page: it is the first, so the app closes.
  await pressBack();
  expect(exit).toHaveBeenCalledTimes(1);
});
