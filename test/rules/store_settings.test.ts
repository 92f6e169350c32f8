import { checkShopConfig } from '../../config/shop_config';
import { shop } from '../helpers/fixture_shop';

// The listing's settings in shop.json: npm run store's pages and the account deletion page the
// review rehearsal reads.
describe("shop.json's listing settings", () => {
  test.each([
    [{ store: { screenshots: ['/', '/collections/tea'] } }, []],
    [{ store: { screenshots: ['collections/tea'] } }, ['must be an absolute path']],
    [{ store: { screenshots: [] } }, ['must name one page at least']],
    [{ store: { screenshots: Array.from({ length: 9 }, (_, i) => `/p${i}`) } }, ['at most 8']],
    [{ store: { pictures: ['/'] } }, ['pictures']],
    [{ accountDeletionUrl: 'https://boutique.test/account/delete' }, []],
    [{ accountDeletionUrl: 'http://boutique.test/delete' }, ['must be an absolute https: URL']],
    [{ accountDeletionUrl: 'https://localhost/delete' }, ['not this machine']],
  ])('%j', (settings, problems) => {
    const found = checkShopConfig({ ...shop, ...settings }).problems;
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });
});
