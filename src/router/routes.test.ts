/*
 * Pins the route table, the tab bar and the address builders to expected values, so a changed row
 * has to be matched here on purpose. The table tests filter the exported routes by one setting and
 * compare the paths left, mostly in table order. The address tests cover both what the types
 * accept, which only a type check can prove, and the text that pageAddress and chooserPath return.
 */
import { describe, expect, it } from 'vitest';
import { GLYPH_DATE_RANGE, GLYPH_SEARCH, routes, tabBar, type Address, type TabPath } from './routes';
import { chooserPath, pageAddress } from './address';

/**
 * Serves as both the order of the tabs in the table and their order on the bar, so the two have to
 * agree.
 */
const TABS = ['/pagesHx/notice/index', '/pagesAddressBook/index', '/pagesHx/workbench/index', '/pagesHx/user/index'];

describe('route table', () => {
  it('holds 44 distinct routes, the entry screen first', () => {
    expect(routes).toHaveLength(44);
    // A repeated path would shrink the set below 44. It matters because findRoute looks routes up
    // in a map, where a later duplicate would replace the earlier one.
    expect(new Set(routes.map((r) => r.path)).size).toBe(44);
    expect(routes[0].path).toBe('/pagesHx/notice/index');
  });

  it('marks only the four tab screens as tabs that leave the app on back', () => {
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(TABS);
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(TABS);
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      [TABS[0], '消息'],
      [TABS[1], '通讯录'],
      [TABS[2], '工作台'],
      [TABS[3], '我的'],
    ]);
    expect(tabBar.list[3].selectedIconName).toBe('static/img/hx/menu_miine_selected.svg');
  });

  // The route table of the app configuration switches pull-down on for the tabs and the document
  // lists; the module lists and choosers switch it on because their own screens reload on it.
  // Each module adds its group here.
  const PULL_DOWN: Record<string, string[]> = {
    tabs: ['/pagesHx/notice/index', '/pagesAddressBook/index', '/pagesHx/workbench/index'],
    documents: ['/pagesHx/approveNotice/index', '/pagesHx/receivingApprovalNotice/index', '/pagesHx/draftOfficialDocuments/index', '/pagesHx/officialDocumentLedger/index'],
    cars: ['/pagesHxCar/useCarApproval/index', '/pagesHxCar/vehicleRecords/index', '/pagesHxCar/vehicleState/index'],
    meetings: ['/pagesMeeting/chooseMeetingRoom/index', '/pagesMeeting/records/index'],
    leave: ['/pagesLeave/leaveApproval/index'],
    seals: ['/pagesSeal/sealApproval/index', '/pagesSeal/sealChooseSeal/index', '/pagesSeal/loanApproval/index', '/pagesSeal/loanChooseSeal/index'],
    tasks: ['/pagesCotasking/cotaskingpproval/index', '/pagesCotasking/waitFeedBack/index'],
  };

  it('switches pull-down on only for the tabs, the document lists and the module lists and choosers that reload on it', () => {
    // Comparing with true leaves out sign-in, which sets the option to false, as well as routes
    // that do not set it.
    const on = routes.filter((r) => r.enablePullDownRefresh === true).map((r) => r.path);
    // Compared as sets, so neither the grouping above nor the order of the table matters. The
    // groups add up to 19 paths.
    expect(new Set(on)).toEqual(new Set(Object.values(PULL_DOWN).flat()));
  });

  it('draws no system title bar on sign-in and the user tab; sign-in has no pull-down', () => {
    expect(routes.filter((r) => r.custom).map((r) => r.path)).toEqual(['/pages/login/login', '/pagesHx/user/index']);
    const login = routes.find((r) => r.path === '/pages/login/login')!;
    expect(login.enablePullDownRefresh).toBe(false);
  });

  it('puts the search button on the list screens and the date-range button on vehicle state', () => {
    // A list screen that gains or loses its search button changes this count. The seal chooser
    // '/pagesSeal/sealChooseSeal/index' has none, while the loan chooser does.
    expect(routes.filter((r) => r.titleButton?.glyph === GLYPH_SEARCH)).toHaveLength(14);
    expect(routes.filter((r) => r.titleButton?.glyph === GLYPH_DATE_RANGE).map((r) => r.path)).toEqual([
      '/pagesHxCar/vehicleState/index',
    ]);
    expect(routes.filter((r) => r.titleSize === 'default').map((r) => r.title)).toEqual([
      '',
      '文档预览',
      '文档预览',
      '关于',
    ]);
  });
});

describe('addresses', () => {
  it('only routes of the table compile, with or without a query; only tabs are tab addresses', () => {
    // These helpers return their argument unchanged; their parameter types do the testing. Each
    // expected error below fails the type check if its line starts to compile, while at run time
    // those calls do nothing.
    const typed = (address: Address) => address;
    const tab = (path: TabPath) => path;
    expect(typed('/pagesHx/notice/index?tab=1')).toBe('/pagesHx/notice/index?tab=1');
    // @ts-expect-error a misspelt route
    typed('/pagesHx/notcie/index');
    // @ts-expect-error a route without its leading "/"
    typed('pagesHx/notice/index');
    // @ts-expect-error not a tab of the tab bar
    tab('/pages/about/index');
  });

  it('builds "route?query" with each value encoded once and the placeholder word for an absent one', () => {
    // The space becomes "%20" and "&" becomes "%26", so the title cannot split the query. An
    // undefined value is not left out: it is written as the word "undefined", and a screen reading
    // the address gets that text.
    expect(pageAddress('/pagesHx/approveProcess/approve/index', { id: 7, title: '公文 A&B', from: undefined })).toBe(
      '/pagesHx/approveProcess/approve/index?id=7&title=%E5%85%AC%E6%96%87%20A%26B&from=undefined',
    );
    expect(pageAddress('/pages/about/index')).toBe('/pages/about/index');
    // The number 0 is kept as "0" and not dropped as an empty value.
    expect(chooserPath('/pagesSeal/loanChooseSeal/index', { idx: 0, checked: 'a,b' })).toBe(
      '/pagesSeal/loanChooseSeal/index?idx=0&checked=a%2Cb',
    );
  });
});
