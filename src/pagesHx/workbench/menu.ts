// The workbench's module menu: six sections of entries, each opening a module's screen, shown
// only where the stored rights grant the entry's module.
import type { RoutePath } from '@/router/routes';

/** A grid entry of the menu. */
export interface MenuEntry {
  name: string;
  /** Icon of the svgIcon set. */
  svgName: string;
  route: RoutePath;
  /** The backend's module id that grants the entry. */
  moduleId: string;
  /** The counter's last value; the dot shows while it is not zero. */
  badgeValue: number;
  /** The entry first offers a choice from the option list of this key. */
  pickerKey?: 'sealTypes';
}

export interface MenuSection {
  menuSectionTitle: string;
  menuSectionList: MenuEntry[];
}

type EntrySpec = [name: string, svgName: string, route: RoutePath, moduleId: string, pickerKey?: 'sealTypes'];

const MENU: [title: string, entries: EntrySpec[]][] = [
  ['公文管理', [
    ['发文审批', 'menu-approve-notice', '/pagesHx/approveNotice/index', '4efbc3366969c73d8466c0a058f205b9'],
    ['收文审批', 'menu-receiving-approval', '/pagesHx/receivingApprovalNotice/index', 'e11dfae76759e5a6066a75472b6b25a8'],
    ['已起草公文', 'menu-draftOfficial-documents', '/pagesHx/draftOfficialDocuments/index', '6eea03cec6b8c0fd548e14939720392a'],
    ['公开台账', 'menu-official-documentLedger', '/pagesHx/officialDocumentLedger/index', '39ca7bbcff96077dd879b95e3f93878c'],
  ]],
  ['会议管理', [
    ['会议室预约', 'menu-meeting-approval', '/pagesMeeting/apply/index', '31928f09f70db571c288d035f462d14c'],
    ['预约记录', 'menu-meeting-records', '/pagesMeeting/records/index', 'f9bc2842972dbb6e008a6061957c7c58'],
  ]],
  ['车辆管理', [
    ['用车申请', 'menu-use-car-applice', '/pagesHxCar/useCarApplice/index', '18957da6d372a1a32d8acaf6fb889034'],
    ['用车审批', 'menu-use-car-approval', '/pagesHxCar/useCarApproval/index', '7f7862f99628fba0feec35a5e69f476e'],
    ['用车记录', 'menu-vehicle-records', '/pagesHxCar/vehicleRecords/index', 'ac9833c2a2b8531a3f4b64cf6508b110'],
    ['车辆状态', 'menu-vehicle-state', '/pagesHxCar/vehicleState/index', '3784856df3b82bdfa0d15f789a2afd2f'],
  ]],
  ['印章管理', [
    ['用印申请', 'menu-seal-use', '/pagesSeal/sealApplication/index', '7f0cde56008e020c9969c05169255a5b', 'sealTypes'],
    ['用印审批', 'menu-seal-loan', '/pagesSeal/sealApproval/index', 'a7171ef1b50493ab1defb8ee9dee3533'],
    ['出借申请', 'menu-loan-application', '/pagesSeal/loanapplication/index', 'c7fae8b66198c8bc94e311d9e7df2c7f'],
    ['出借审批', 'menu-loan-approval', '/pagesSeal/loanApproval/index', '5a79859dec0723ea1009961c4203c3de'],
  ]],
  ['日程管理', [
    ['请假申请', 'menu-leave-application', '/pagesLeave/leaveApplication/index', '20f213c7f490d51e927248f9680c70a2'],
    ['请假审批', 'menu-leave-approval', '/pagesLeave/leaveApproval/index', 'a6792ddb4e6092317668427432d03c2f'],
  ]],
  ['协同任务', [
    ['任务发起', 'menu-task-initiation', '/pagesCotasking/suggestion/apply', 'a7aee4fcf4ac8c9ed012f4c3e94389be'],
    ['任务列表', 'menu-task-list', '/pagesCotasking/cotaskingpproval/index', 'da8ee2b12871d36cb5b5d6afe8136e2b'],
    ['待我反馈', 'menu-task-feedback', '/pagesCotasking/waitFeedBack/index', 'e18e1d1c0689e7cf3342dcc68f091590'],
  ]],
];

/** A fresh copy of the whole menu, every badge at 0: each workbench owns its entries. */
export function createMenu(): MenuSection[] {
  return MENU.map(([menuSectionTitle, entries]) => ({
    menuSectionTitle,
    menuSectionList: entries.map(([name, svgName, route, moduleId, pickerKey]) => ({
      name,
      svgName,
      route,
      moduleId,
      badgeValue: 0,
      ...(pickerKey ? { pickerKey } : {}),
    })),
  }));
}

/**
 * The sections with the entries the rights grant, in menu order; a section without any is left
 * out. The entries are the menu's own records, so a badge stays on its entry from one filter to
 * the next.
 */
export function filterMenu(menu: readonly MenuSection[], granted: ReadonlySet<string>): MenuSection[] {
  return menu
    .map((section) => ({ ...section, menuSectionList: section.menuSectionList.filter((e) => granted.has(e.moduleId)) }))
    .filter((section) => section.menuSectionList.length > 0);
}

/** A count as a badge value: a number, or a text of one; anything else counts as none. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Puts a count on the entry of that name in the first section of that title; a section or entry
 * the filtered menu does not hold drops it.
 */
export function placeCount(menu: readonly MenuSection[], sectionTitle: string, entryName: string, value: unknown): void {
  const section = menu.find((s) => s.menuSectionTitle === sectionTitle);
  const entry = section?.menuSectionList.find((e) => e.name === entryName);
  if (entry) entry.badgeValue = countOf(value);
}
