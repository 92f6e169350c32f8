import { labelColorOn } from '../../src/storefront/label_color';

// A button in the shop's brand colour keeps a readable label whatever that colour is.
test.each([
  ['#4CAF50', '#000000'], // the template's green: white would be 2.8:1, black 7.5:1
  ['#1565C0', '#FFFFFF'],
  ['#FFEB3B', '#000000'],
  ['#B71C1C', '#FFFFFF'],
  ['#767676', '#000000'], // the middle: 4.6:1 on black against 4.5:1 on white
  ['#000000', '#FFFFFF'],
  ['#ffffff', '#000000'],
])('on %s the label is %s', (background, label) => {
  expect(labelColorOn(background)).toBe(label);
});
