/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * What the start does not load: the campaign text's HTML renderer and the receipt's picture
 * capture load with the first campaign page or receipt that needs them, not with the
 * screens' modules.
 */
const HEAVY = ['@native-html/render', 'react-native-view-shot'] as const;

it('the screens that use the HTML renderer and the picture capture do not load them with their modules', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of HEAVY) {
      const actual = jest.requireActual<object>(name);
      jest.doMock(name, () => {
        loaded.push(name);
        return actual;
      });
    }
    require('@/components/root/RootLayout');
    require('@/components/screens/campaigns/CampaignDetailsScreen');
    require('@/components/screens/transactions/AllTransactionsScreen');
    require('@/components/screens/transactions/receipt');
  });
  expect(loaded).toEqual([]);
});
