import { screen } from '@testing-library/react-native';

import english from '../../languages/en.json';
import { shopAppFile } from '../helpers/gate_shop';
import { site } from '../helpers/site_fetch';
import { nextFrame, renderApp } from '../helpers/web_view_events';

// A shop that set no App Store id: its update screen can only say where to update.
jest.mock('../../shop.json', () =>
  Object.fromEntries(
    Object.entries(jest.requireActual('../helpers/gate_shop').gateShop).filter(
      ([key]) => key !== 'appStoreId',
    ),
  ),
);

test('the update screen says to update from the App Store, with no button', async () => {
  site.answer = (url) =>
    url === shopAppFile ? { body: JSON.stringify({ minimumVersion: '9.0.0' }) } : undefined;
  renderApp();
  nextFrame();
  expect(await screen.findByText(english.updateFromAppStore)).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
});
