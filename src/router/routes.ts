// The application's screens and their frame settings. The page frame draws the title bar,
// the title-bar button and pull-down refresh from this table; screens never set them up.
import menuNotice from '@/static/img/hx/menu_notice.svg?no-inline';
import menuNoticeSelected from '@/static/img/hx/menu_notice_selected.svg?no-inline';
import menuAddressBook from '@/static/img/hx/menu_address_book.svg?no-inline';
import menuAddressBookSelected from '@/static/img/hx/menu_address_book_selected.svg?no-inline';
import menuWorkbench from '@/static/img/hx/menu_workbench.svg?no-inline';
import menuWorkbenchSelected from '@/static/img/hx/menu_workbench_selected.svg?no-inline';
import menuMine from '@/static/img/hx/menu_mine.svg?no-inline';
import menuMineSelected from '@/static/img/hx/menu_miine_selected.svg?no-inline';

/**
 * How the pull-down indicator looks, with one caption for each of its three stages. It does not
 * decide whether a screen can be pulled; enablePullDownRefresh on the route does.
 */
export interface PullToRefreshStyle {
  support: boolean;
  color: string;
  style: 'default' | 'circle';
  contentdown: { caption: string };
  contentover: { caption: string };
  contentrefresh: { caption: string };
}

/**
 * The single button a route may place in its title bar. Rows share these objects, so changing one
 * in place would change it on every route that uses it.
 */
export interface TitleButton {
  /** Glyph of the application's icon font. */
  glyph: string;
  /**
   * A number as text without a unit, as is the width, whereas the sizes in windowStyle and tabBar
   * carry "px". CSS needs a unit added.
   */
  fontSize: string;
  width: string;
  color: string;
}

/**
 * The shape each row of the table is checked against. Only path and title are required, so readers
 * must allow for every other field being absent. The check keeps the literal types of the rows,
 * from which RoutePath and TabPath are derived.
 */
export interface RouteRecord {
  /**
   * Must start with "/". The type here is plain text and does not enforce it, yet pageConfigRecord
   * cuts off the first character unseen, and findRoute matches the whole text.
   */
  path: string;
  /** The empty text where the screen sets its title at run time. */
  title: string;
  /** The screen draws its own top bar: no system title bar. */
  custom?: boolean;
  /** true switches pull-down refresh on, false off explicitly; absent leaves it off. */
  enablePullDownRefresh?: boolean;
  /**
   * Independent of enablePullDownRefresh, and neither implies the other: the workbench tab
   * switches pull-down on without a style, while '/pagesMeeting/apply/index' has a style and
   * leaves pull-down off.
   */
  pullToRefresh?: PullToRefreshStyle;
  /**
   * At most one button. In pageConfigRecord it becomes a list of one that carries only the glyph;
   * the size, width and colour stand once in commonTitleNView.
   */
  titleButton?: TitleButton;
  /** 'default' keeps the platform's title size instead of the window's. */
  titleSize?: 'default';
  /**
   * Also read by the type system: TabPath picks the rows where this is literally true. Marking a
   * route does not put it on the bar; tabBar.list needs its own entry.
   */
  isTabBar?: boolean;
  /**
   * Kept apart from isTabBar, though the table sets both on the same four routes and the route
   * tests expect that.
   */
  isQuit?: boolean;
}

/**
 * One object used by every row with a pull-to-refresh style, so an edit here reaches all of them.
 * In pageConfigRecord the rows refer to it by the text 'commonPullToRefresh', which has to match
 * the key it is stored under there.
 */
export const commonPullToRefresh: PullToRefreshStyle = {
  support: true,
  color: '#005ECC',
  style: 'default',
  contentdown: { caption: '' },
  contentover: { caption: '' },
  contentrefresh: { caption: '' },
};

/**
 * A code point from Unicode's private use area: it has a picture only in the application's icon
 * font, so it must be drawn with that font. Compare against these constants to tell the buttons
 * apart.
 */
export const GLYPH_SEARCH = '\ue604';
export const GLYPH_DATE_RANGE = '\ue632';

/**
 * Gives every title button the same size, width and colour, so that only the glyph differs.
 */
function titleButton(glyph: string): TitleButton {
  return { glyph, fontSize: '24', width: '32', color: '#fff' };
}

/**
 * Shared by all rows with a search button, and also spread into commonTitleNView, where the glyph
 * is repeated under the key text and the font file is added.
 */
const searchButton = titleButton(GLYPH_SEARCH);
const dateRangeButton = titleButton(GLYPH_DATE_RANGE);
/**
 * A short name that keeps the table rows readable; it is the same object, not a copy.
 */
const shared = commonPullToRefresh;

/**
 * Settings for all screens, which pageConfigRecord passes on whole as globalStyle. A route departs
 * from them through its own fields, such as titleSize or custom.
 */
export const windowStyle = {
  navigationBarTextStyle: 'white' as const,
  navigationBarBackgroundColor: '#005ecc',
  backgroundColor: '#fbf9fe',
  titleSize: '18px',
  defaultTitleSize: '17px',
  darkMode: false,
};

// Literal paths, so that an address the table does not hold does not compile.
const routeTable = [
  { path: '/pagesHx/notice/index', title: '消息', enablePullDownRefresh: true, pullToRefresh: shared, isQuit: true, isTabBar: true },
  { path: '/pagesAddressBook/index', title: '通讯录', enablePullDownRefresh: true, pullToRefresh: shared, isQuit: true, isTabBar: true },
  { path: '/pagesHx/workbench/index', title: '在线OA工作台', enablePullDownRefresh: true, isQuit: true, isTabBar: true },
  { path: '/pagesHx/approveNotice/index', title: '发文审批', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesHx/approveProcess/approve/index', title: '', titleSize: 'default' },
  { path: '/pagesHx/approveProcess/preview/index', title: '文档预览', titleSize: 'default' },
  { path: '/pagesHx/approveProcess/webview/index', title: '文档预览', titleSize: 'default' },
  { path: '/pagesHx/receivingApprovalNotice/index', title: '收文审批', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesHx/draftOfficialDocuments/index', title: '已起草公文', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesHx/officialDocumentLedger/index', title: '公开台账', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesMeeting/meetingApproval/index', title: '会议室预约', pullToRefresh: shared },
  { path: '/pagesMeeting/detail/index', title: '预约详情' },
  { path: '/pagesMeeting/apply/index', title: '会议室预约', pullToRefresh: shared },
  { path: '/pagesMeeting/chooseMeetingRoom/index', title: '会议室选择', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesMeeting/records/index', title: '预约记录', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesHxCar/useCarApplice/index', title: '用车申请' },
  { path: '/pagesHxCar/useCarApproval/index', title: '用车审批', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesHxCar/vehicleRecords/index', title: '用车记录', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesHxCar/vehicleState/index', title: '车辆状态', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: dateRangeButton },
  { path: '/pagesHxCar/approve/index', title: '用车审批' },
  { path: '/pagesSeal/sealApplication/index', title: '用印申请', pullToRefresh: shared },
  { path: '/pagesSeal/sealApproval/index', title: '用印审批', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesSeal/sealApprove/index', title: '用印审批' },
  { path: '/pagesSeal/sealChooseSeal/index', title: '印章库', enablePullDownRefresh: true, pullToRefresh: shared },
  { path: '/pagesSeal/loanapplication/index', title: '出借申请' },
  { path: '/pagesSeal/loanApproval/index', title: '出借审批', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesSeal/loanApprove/index', title: '出借审批' },
  { path: '/pagesSeal/loanChooseSeal/index', title: '印章库', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesLeave/leaveApplication/index', title: '请假申请' },
  { path: '/pagesLeave/leaveApproval/index', title: '请假审批', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesLeave/approve/index', title: '请假审批' },
  { path: '/pagesCotasking/suggestion/apply', title: '新建任务' },
  { path: '/pagesCotasking/suggestion/approve', title: '任务详情' },
  { path: '/pagesCotasking/suggestion/feedbackDetail', title: '反馈详情' },
  { path: '/pagesCotasking/suggestion/importByTemplate', title: '选择模板' },
  { path: '/pagesCotasking/cotaskingpproval/index', title: '任务列表', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pagesCotasking/waitFeedBack/index', title: '待我反馈', enablePullDownRefresh: true, pullToRefresh: shared, titleButton: searchButton },
  { path: '/pages/login/login', title: '', custom: true, enablePullDownRefresh: false },
  { path: '/pages/forgotPwd/index', title: '忘记密码' },
  { path: '/pages/wps/index', title: '', pullToRefresh: shared },
  { path: '/pagesHx/user/index', title: '', custom: true, isQuit: true, isTabBar: true },
  { path: '/pagesHx/myProfile/index', title: '我的资料', pullToRefresh: shared },
  { path: '/pagesHx/modifyPassword/index', title: '密码管理', pullToRefresh: shared },
  { path: '/pages/about/index', title: '关于', titleSize: 'default' },
] as const satisfies readonly RouteRecord[];

/** The route path of a screen of the table, with its leading "/". */
export type RoutePath = (typeof routeTable)[number]['path'];
/** The route path of a tab of the tab bar. */
export type TabPath = Extract<(typeof routeTable)[number], { isTabBar: true }>['path'];
/** A navigation address: a route of the table, with or without its query text. */
export type Address = RoutePath | `${RoutePath}?${string}`;

/**
 * The same array under a wider type. On the literal rows, reading an option that some rows lack
 * would not compile; as RouteRecord every option can be read and may be undefined.
 */
export const routes: readonly RouteRecord[] = routeTable;

/**
 * Built once when the module loads. If two rows had the same path, the later one would win without
 * an error; the route tests check that paths are distinct.
 */
const byPath = new Map(routes.map((route) => [route.path, route]));

/**
 * Finds a route by its exact path, case included, and gives undefined for anything else. An
 * address with a query has to be cut at "?" first: '/pagesHx/notice/index' is found,
 * '/pagesHx/notice/index?tab=1' is not.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path);
}

/**
 * One tab. Each icon is held twice, as a file name for the configuration record and as the
 * imported address for drawing.
 */
export interface TabBarItem {
  /**
   * Limited to routes marked isTabBar in the table, so the mark has to be there before a tab can
   * point to a route.
   */
  pagePath: TabPath;
  /**
   * The label on the bar, separate from the route's title: the workbench tab reads '工作台' while its
   * screen is titled '在线OA工作台', and the user tab has a label though its route title is empty.
   */
  text: string;
  /** File name of the icon, as the tab bar's own record names it. */
  iconName: string;
  selectedIconName: string;
  /**
   * The address the bundler gives the imported image, which may differ from the source file name
   * after a build. In pageConfigRecord the key iconPath holds iconName instead, so the two records
   * are not interchangeable.
   */
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The look of the tab bar and its tabs in order. The route tests expect that order to match the
 * tab rows of the table. pageConfigRecord copies everything here but rebuilds the list, dropping
 * the leading "/" of each path and using the icon file names.
 */
export const tabBar = {
  color: '#000000',
  selectedColor: '#005ECC',
  backgroundColor: '#ffffff',
  borderStyle: 'white' as const,
  height: '68px',
  fontSize: '12px',
  iconWidth: '22px',
  spacing: '7px',
  list: [
    { pagePath: '/pagesHx/notice/index', text: '消息', iconName: 'static/img/hx/menu_notice.svg', selectedIconName: 'static/img/hx/menu_notice_selected.svg', iconPath: menuNotice, selectedIconPath: menuNoticeSelected },
    { pagePath: '/pagesAddressBook/index', text: '通讯录', iconName: 'static/img/hx/menu_address_book.svg', selectedIconName: 'static/img/hx/menu_address_book_selected.svg', iconPath: menuAddressBook, selectedIconPath: menuAddressBookSelected },
    { pagePath: '/pagesHx/workbench/index', text: '工作台', iconName: 'static/img/hx/menu_workbench.svg', selectedIconName: 'static/img/hx/menu_workbench_selected.svg', iconPath: menuWorkbench, selectedIconPath: menuWorkbenchSelected },
    { pagePath: '/pagesHx/user/index', text: '我的', iconName: 'static/img/hx/menu_mine.svg', selectedIconName: 'static/img/hx/menu_miine_selected.svg', iconPath: menuMine, selectedIconPath: menuMineSelected },
  ] as TabBarItem[],
};

/** The same configuration as one plain record, in the shape the app package declares it. Not read. */
export const pageConfigRecord = {
  pages: routes.map((route) => ({
    path: route.path.slice(1),
    style: {
      navigationBarTitleText: route.title,
      ...(route.custom ? { navigationStyle: 'custom' } : {}),
      ...(route.enablePullDownRefresh !== undefined ? { enablePullDownRefresh: route.enablePullDownRefresh } : {}),
      ...(route.pullToRefresh ? { pullToRefresh: 'commonPullToRefresh' } : {}),
      ...(route.titleButton ? { titleNView: { buttons: [{ text: route.titleButton.glyph }] } } : {}),
      ...(route.isTabBar ? { isTabBar: true } : {}),
      ...(route.isQuit ? { isQuit: true } : {}),
    },
  })),
  commonPullToRefresh,
  commonTitleNView: { buttons: [{ ...searchButton, text: GLYPH_SEARCH, fontSrc: '/static/font/iconfont.ttf' }] },
  tabBar: {
    ...tabBar,
    list: tabBar.list.map(({ pagePath, text, iconName, selectedIconName }) => ({
      pagePath: pagePath.slice(1),
      text,
      iconPath: iconName,
      selectedIconPath: selectedIconName,
    })),
  },
  globalStyle: windowStyle,
};
