// Every call the app's named wrappers can make, as method and path pattern (":name" captures one
// segment). The stand-in answers a listed call that no handler serves with a plain success
// envelope, and refuses unlisted ones, so a mistyped address shows up in tests.

export interface CatalogueEntry {
  method: string;
  path: string;
  /** Answered without a session (sign-in and password reset). */
  public?: boolean;
}

const GET = (path: string): CatalogueEntry => ({ method: 'GET', path });
const POST = (path: string, pub = false): CatalogueEntry => (pub ? { method: 'POST', path, public: true } : { method: 'POST', path });
const PUT = (path: string): CatalogueEntry => ({ method: 'PUT', path });

// Entity words of the read-only document records (fetched by document id).
const detailWords = [
  'paperreceiptdochandle', 'receivedochandle', 'issueadraft', 'partycommitteeposts', 'guildposts', 'officepost',
  'leagueCommitteeposts', 'dwofficepost', 'disciplinedispatch', 'paperdocument', 'basicunitpaper',
];

// Entity words of the slip saves.
const slipWords = [
  'dwofficepost', 'disciplinedispatch', 'youthleaguecommittee', 'leaguecommitteeposts', 'partycommitteeposts2',
  'issueadrafttwo', 'officeposttwo', 'guildpoststwo', 'paperdocument', 'basicunitpaper', 'paperreceiptdochandle',
  'paperreceiptdoctwo', 'receivedochandle', 'receivedochandletwo',
];

// Entity words of the seal-use kinds (the default one and those of the party/discipline/union forms).
const sealWords = ['sealapplicationunit', 'sealapplicationdiscipline', 'sealapplicationgh'];

export const catalogue: CatalogueEntry[] = [
  // account and session
  POST('/api/login', true),
  POST('/account/SysUserAcc/doLogin', true),
  POST('/api/login/logout'),
  GET('/api/modules/vue'),
  GET('/api/modules/other'),
  GET('/api/users/info/:id'),
  POST('/account/SysUser/updateSelfPassword'),
  POST('/account/SysUser/updateSelfPasswordByphone'),
  POST('/account/SysUserAccReg/forgetByPhone_sendVc', true),
  POST('/account/SysUserAccReg/forgetByPhone_nextStep', true),
  POST('/account/SysUserAccReg/forgetByPhone_ok', true),
  POST('/api/SysUser/updateSelfPasswordByphone'),

  // organisation
  GET('/api/users/multi/:ids'),
  GET('/api/groupmanagement/getGroupName'),
  GET('/api/users/getUserLeader'),
  GET('/api/users/getLeader'),
  GET('/api/users/getChargeLeader'),
  GET('/api/groupmanagement/getHqDeptTree'),
  GET('/api/groupmanagement/getBaseDeptTree'),
  GET('/api/companies/child/:id'),
  GET('/api/departments/sign/child/:id'),
  GET('/api/departments/:companyId/child/:parentId'),
  GET('/api/departments/:deptId/users'),
  GET('/api/users/:companyId/company-users'),
  GET('/api/users/page'),

  // workflow scheme and process start
  GET('/api/workflow-scheme-info'),
  GET('/api/workflow-task/create-processform'),
  POST('/api/workflow-task/create-process'),
  PUT('/api/workflow-buz/handleProInstId'),

  // task form and actions
  GET('/api/workflow-task/task-form'),
  POST('/api/workflow-task/task-handle'),
  POST('/api/workflow-task/test/:taskId'),
  GET('/api/workflow-task/history-taskList'),
  GET('/api/my-scheme/task-node/:processInstanceId'),
  GET('/api/workflow-scheme-info/node-info'),
  GET('/api/workflow-task/finished-task/:id'),
  GET('/api/workflow-task/candidate-users'),
  POST('/api/workflow-task/signature'),
  PUT('/api/workflow-task/change-candidate'),
  POST('/api/cy'),
  PUT('/api/cy/submitOpinion'),
  ...detailWords.map((w) => GET(`/api/${w}/:id`)),

  // slip saves
  ...slipWords.map((w) => PUT(`/api/${w}/:id`)),

  // work lists
  GET('/api/workflow-task/upcoming-task'),
  GET('/api/workflow-task/history-task'),
  GET('/api/workflow-task/my-task'),
  GET('/api/my-scheme/all-gw-page'),
  GET('/api/docQuery/queryDraftOfficial'),
  GET('/api/docQuery/tz'),
  GET('/api/home/Homepage-OfficialDoc'),
  GET('/api/users/phonebook'),
  GET('/api/home/Homepage-OfficialDocNew'),

  // counters, overdue notices, version
  GET('/api/tavotasktimeoutrecord'),
  GET('/api/home/count/gw'),
  GET('/api/carHome/count'),
  GET('/api/appVersions/latestVersion'),

  // files
  GET('/api/workflow-task/getAnnexInfo'),
  GET('/api/annexes-files/url/:folderId'),
  GET('/api/word/latestPdfOrOfd/:folderId'),
  GET('/api/word/latestWord/:folderId'),
  POST('/api/upload'),
  GET('/api/wps/edit/zxbjhqyllj/:folderId'),
  GET('/api/wps/online/preview/getPreviewLink/:folderId/:type'),
  GET('/api/edit/wrapheader/:a/:b'),
  GET('/api/edit/convert/:folderId'),
  GET('/api/wps/edit/convert/operate'),

  // dictionaries, document types and numbers
  GET('/api/data-items/:code/detail'),
  GET('/api/documentType'),
  GET('/api/workflow-buz/autoNumber'),
  GET('/api/workflow-buz/checkNumber'),
  GET('/api/departments/:id'),
  GET('/api/wordToHtml'),

  // meeting rooms
  GET('/api/meetingroomlist/choose-page'),
  GET('/api/meetingRoomList'),
  POST('/api/meetingusageappointment'),
  GET('/api/meetingusageappointment/:id'),
  GET('/api/meetingusageappointment/cancel-reservation/:id'),

  // cars
  GET('/api/usecarapplice'),
  GET('/api/users/carDriver'),
  GET('/api/data-sources/e5c75d23bb7b2e138d3ea631cb297bcf/data'),
  POST('/api/usecarapplice'),
  GET('/api/usecarapplice/:id'),
  GET('/api/vehiclefile/getCarState'),
  PUT('/api/usecarapplice/cancelCar'),
  PUT('/api/usecarapplice/reschedule'),
  PUT('/api/usecarapplice/:id'),

  // leave
  POST('/api/dailyleaveapplication'),
  PUT('/api/dailyleaveapplication/:id'),
  GET('/api/dailyleaveapplication/getUserJobTitle'),

  // seals and lending
  GET('/api/sealinfo/allSealList'),
  GET('/api/certificateinfo/certificateList'),
  GET('/api/sealinfo/resource'),
  GET('/api/users/yysq-jw-bmfzr'),
  GET('/api/users/jwDeptLeader'),
  GET('/api/users/yysq-gh-bmfzr'),
  GET('/api/users/yzzgbmLeader'),
  GET('/api/users/ghViceLeader'),
  GET('/api/users/ghLeader'),
  ...sealWords.map((w) => POST(`/api/${w}`)),
  ...sealWords.map((w) => PUT(`/api/${w}/:id`)),
  POST('/api/loanapplication'),
  PUT('/api/loanapplication/:id'),

  // task supervision
  GET('/api/taskListManage'),
  GET('/api/tasklistmanage/dwfk'),
  POST('/api/tasklistmanage'),
  GET('/api/tasklistmanage/getJsdwmbglMoble'),
  GET('/api/tasklistmanage/updateRwStatue/:id'),
  GET('/api/tasklistmanage/getAnnexInfo/:id'),
  GET('/api/tasklistmanage/getFkSituation/:id'),
  GET('/api/tasklistmanage/smsReminder/:ids'),
  POST('/api/tasklistmanage/fkPocessing/:id'),
  GET('/api/tasklistmanage/:id'),
  PUT('/api/tasklistmanage/:id'),
];
