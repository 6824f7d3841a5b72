// The page list: every route with its window options, and the app's settings and tab bar.
import type { AppConfig, RouteOptions, TitleButton } from '@/kit/routes'

// The message button of the home and workbench tabs; it carries the unread badge.
function messageButton(): TitleButton[] {
  // Each call builds a new array, so the two tabs that use it do not share a button object, while
  // an edit here reaches both. Inside the table's "as const" the result of a call keeps the
  // declared type TitleButton[], whereas button lists written out there become readonly literals.
  // The exact route paths that RoutePath is made of are not affected, as they are literals in the
  // table itself.
  return [{ glyph: 'e263', fontSize: 42, color: '#999' }]
}

// The sign-in folder draws a white title over its own picture.
const signInTitle = { titleTextColor: 'white', titleImage: '/static/images/login/title-bg.svg' } as const

// Every route states its pull-down flag, so the window default below never decides it.
const routeOptions = [
  // Main folder
  {
    path: '/pages/index/index',
    title: '首页',
    pullDown: true,
    tab: true,
    buttons: messageButton(),
    scrollIndicator: false,
  },
  {
    path: '/pages/work-place/work-place-main',
    title: '工作台',
    pullDown: false,
    tab: true,
    buttons: messageButton(),
    scrollIndicator: false,
  },
  {
    path: '/pages/file/index',
    title: '资料库',
    pullDown: false,
    tab: true,
  },
  {
    path: '/pages/midware/token',
    title: 'Quenfa',
    pullDown: false,
  },
  {
    path: '/pages/my/my',
    title: '',
    pullDown: false,
    tab: true,
    navigation: 'none',
    bounce: false,
  },
  // Sign-in folder
  {
    path: '/loginPages/pages/login/register',
    title: '注册',
    pullDown: true,
    ...signInTitle,
  },
  {
    path: '/loginPages/pages/login/login',
    title: '登录',
    pullDown: false,
    ...signInTitle,
    backButton: false,
  },
  {
    path: '/loginPages/pages/login/reset',
    title: '重置密码',
    pullDown: true,
    ...signInTitle,
  },
  {
    path: '/loginPages/pages/login/join-group-search',
    title: '团队检索',
    pullDown: true,
    ...signInTitle,
  },
  {
    path: '/loginPages/pages/login/join-group',
    title: '加入团队',
    pullDown: true,
    ...signInTitle,
  },
  {
    path: '/loginPages/pages/login/mode',
    title: '',
    pullDown: false,
  },
  {
    path: '/loginPages/pages/login/service',
    title: '服务协议',
    pullDown: false,
  },
  {
    path: '/loginPages/pages/login/privacy',
    title: '隐私政策',
    pullDown: false,
  },
  {
    path: '/loginPages/pages/login/restvalidate',
    title: '',
    pullDown: false,
  },
  {
    path: '/loginPages/pages/login/wxlogin',
    title: '登录',
    pullDown: false,
  },
  // Common folder
  {
    path: '/commonPages/pages/score/security-assessment',
    title: '综合安全评估',
    pullDown: false,
  },
  {
    path: '/commonPages/pages/score/doing-assessment',
    title: '综合安全评估',
    pullDown: false,
  },
  {
    path: '/commonPages/pages/score/result-assessment',
    title: '综合安全评估',
    pullDown: false,
    backButton: false,
  },
  {
    path: '/commonPages/pages/video/index',
    title: '视频',
    pullDown: false,
  },
  {
    path: '/commonPages/pages/helper/index',
    title: '',
    pullDown: false,
  },
  {
    path: '/commonPages/pages/outer/web',
    title: '综合安全评估',
    pullDown: false,
    navigation: 'custom',
    native: true,
  },
  // Alarm folder
  {
    path: '/alarmPages/pages/alarm/admin/list',
    title: '告警',
    pullDown: true,
  },
  {
    path: '/alarmPages/pages/alarm/operate/list',
    title: '告警',
    pullDown: true,
  },
  {
    path: '/alarmPages/pages/alarm/operate/check',
    title: '复核处理',
    pullDown: false,
  },
  // File folder
  {
    path: '/filePages/pages/file',
    title: '资料库',
    pullDown: false,
    buttons: [{ text: '全选', fontSize: 28, color: '#333' }],
    scrollIndicator: false,
  },
  // Duty folder
  {
    path: '/dutyPages/pages/index',
    title: '消控室视频',
    pullDown: false,
  },
  {
    path: '/dutyPages/pages/single-picture',
    title: '抓拍记录',
    pullDown: false,
  },
  // My folder
  {
    path: '/myPages/pages/group/admin/group',
    title: '我的团队',
    pullDown: false,
    scrollIndicator: false,
  },
  {
    path: '/myPages/pages/group/operate/group',
    title: '我的团队',
    pullDown: false,
    scrollIndicator: false,
  },
  {
    path: '/myPages/pages/enterprise',
    title: '我的企业',
    pullDown: false,
    scrollIndicator: false,
  },
  {
    path: '/myPages/pages/settings',
    title: '设置',
    pullDown: false,
  },
  {
    path: '/myPages/pages/help',
    title: '客服帮助',
    pullDown: false,
  },
  {
    path: '/myPages/pages/agreement',
    title: '关于我们',
    pullDown: false,
  },
  // Message folder
  {
    path: '/messagePages/pages/message',
    title: '消息',
    pullDown: true,
    scrollIndicator: false,
  },
  {
    path: '/messagePages/pages/detail',
    title: '消息',
    pullDown: true,
    scrollIndicator: false,
  },
  {
    path: '/messagePages/pages/application-detail',
    title: '申请详情',
    pullDown: true,
    scrollIndicator: false,
  },
  // Work folder
  {
    path: '/workPages/components/real-time-data-show/real-time-chart-line',
    title: '',
    pullDown: false,
  },
  {
    path: '/workPages/pages/routine-maintenance/admin/list',
    title: '例行维保',
    pullDown: true,
  },
  {
    path: '/workPages/pages/routine-maintenance/operate/list',
    title: '例行维保',
    pullDown: true,
  },
  {
    path: '/workPages/pages/mounth-report-page',
    title: '安全报告',
    pullDown: false,
  },
  {
    path: '/workPages/pages/routine-maintenance/admin/details',
    title: '例行维保详情',
    pullDown: false,
  },
  {
    path: '/workPages/pages/disclaimerrecord/detail',
    title: '消防告知单',
    pullDown: false,
  },
  {
    path: '/workPages/pages/disclaimerrecord/list',
    title: '消防告知单',
    pullDown: false,
  },
  {
    path: '/workPages/pages/routine-maintenance/operate/details',
    title: '例行维保详情',
    pullDown: false,
  },
  {
    path: '/workPages/pages/routine-maintenance/project-detail',
    title: '维保项目详情',
    pullDown: false,
  },
  {
    path: '/workPages/pages/routine-maintenance/report',
    title: '报告预览',
    pullDown: false,
  },
  {
    path: '/workPages/pages/routine-maintenance/record',
    title: '',
    pullDown: true,
  },
  {
    path: '/workPages/pages/routine-maintenance/record-detail',
    title: '',
    pullDown: false,
  },
  {
    path: '/workPages/pages/hidden-risk/admin/hidden-risk-list',
    title: '消防隐患',
    pullDown: true,
  },
  {
    path: '/workPages/pages/hidden-risk/operate/hidden-risk-list',
    title: '消防隐患',
    pullDown: true,
  },
  {
    path: '/workPages/pages/hidden-risk/admin/risk-detail',
    title: '隐患详情',
    pullDown: false,
  },
  {
    path: '/workPages/pages/hidden-risk/operate/risk-detail',
    title: '隐患详情',
    pullDown: false,
  },
  {
    path: '/workPages/pages/hidden-risk/operate/risk-deal',
    title: '隐患整改',
    pullDown: false,
  },
  {
    path: '/workPages/pages/hidden-risk/operate/creat-new-risk',
    title: '新增隐患',
    pullDown: false,
  },
  {
    path: '/workPages/pages/polling/admin/fire-patrol-plan',
    title: '巡查计划',
    pullDown: true,
  },
  {
    path: '/workPages/pages/polling/admin/fire-patrol-add',
    title: '新增巡查计划',
    pullDown: false,
  },
  {
    path: '/workPages/pages/polling/admin/fire-patrol-detail',
    title: '巡查计划详情',
    pullDown: true,
    buttons: [{ glyph: 'e7fa', fontSize: 42, color: '#999' }],
    scrollIndicator: false,
  },
  {
    path: '/workPages/pages/polling/admin/record-list',
    title: '巡检记录列表',
    pullDown: true,
  },
  {
    path: '/workPages/pages/polling/admin/record-detail',
    title: '巡检记录详情',
    pullDown: true,
  },
  {
    path: '/workPages/pages/polling/operate/plan-detail',
    title: '巡查检查项',
    pullDown: false,
  },
  {
    path: '/workPages/pages/polling/operate/fire-question-submit',
    title: '问题上报',
    pullDown: false,
  },
  {
    path: '/workPages/pages/polling/operate/plan-point',
    title: '巡查点预览',
    pullDown: true,
  },
  {
    path: '/workPages/pages/polling/operate/record-list',
    title: '巡检巡查列表',
    pullDown: false,
  },
  {
    path: '/workPages/pages/polling/operate/record-detail',
    title: '巡检巡查详情',
    pullDown: true,
  },
  {
    path: '/workPages/pages/closure-plan/admin/closure-plan-list',
    title: '封停计划',
    pullDown: true,
  },
  {
    path: '/workPages/pages/closure-plan/operate/closure-plan-list',
    title: '封停计划',
    pullDown: true,
  },
  {
    path: '/workPages/pages/closure-plan/operate/closure-plan-detail',
    title: '封停计划详情',
    pullDown: true,
  },
  {
    path: '/workPages/pages/closure-plan/operate/new-closure-plan',
    title: '新建计划',
    pullDown: false,
  },
  {
    path: '/workPages/pages/closure-plan/admin/new-closure-plan',
    title: '新建计划',
    pullDown: false,
  },
  {
    path: '/workPages/pages/duty-plan/common/duty-detail',
    title: '消控室值班',
    pullDown: false,
  },
  {
    path: '/workPages/pages/duty-plan/admin/duty-record-list',
    title: '消控室值班',
    pullDown: false,
  },
  {
    path: '/workPages/pages/duty-plan/operate/firecontrol-due-record',
    title: '消控室值班',
    pullDown: false,
  },
  {
    path: '/workPages/pages/article/detail',
    title: '',
    pullDown: false,
  },
  {
    path: '/workPages/pages/video-player',
    title: '',
    pullDown: false,
    navigation: 'none',
    titleBackground: '#000000',
    disableScroll: true,
  },
  {
    path: '/workPages/pages/duty-plan/admin/duty-plan-list',
    title: '值班计划',
    pullDown: true,
    buttons: [{ text: '记录', fontSize: 28, color: '#3597FF' }],
  },
  {
    path: '/workPages/pages/duty-plan/admin/new-plan',
    title: '新增值班计划',
    pullDown: false,
  },
  {
    path: '/workPages/pages/real-time/real-time',
    title: '实时监测',
    pullDown: true,
  },
  {
    path: '/workPages/pages/real-time/real-time-detail',
    title: '监控详情',
    pullDown: false,
  },
  {
    path: '/workPages/pages/real-time/real-time-search',
    title: '',
    pullDown: false,
    navigation: 'custom',
  },
] as const satisfies readonly RouteOptions[]

/** Every route path of the app; a misspelt one fails the type check. */
export type RoutePath = (typeof routeOptions)[number]['path']

/** The app's settings, tab bar and routes, without the page components (plain data, for tools and tests too). */
export const appOptions: Omit<AppConfig, 'routes'> & { routes: readonly RouteOptions[] } = {
  name: 'OrlathQuenfa',
  versionName: '1.14.2',
  versionCode: 1142,
  entry: '/pages/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: { titleTextColor: 'black', titleBackground: '#FFFFFF', background: '#FFFFFF', pullDown: false },
  tabBar: {
    color: '#999999',
    selectedColor: '#3597FF',
    borderStyle: 'black',
    backgroundColor: '#FFFFFF',
    list: [
      { path: '/pages/index/index', text: '首页', icon: 'home', selectedIcon: 'home-active' },
      { path: '/pages/file/index', text: '资料库', icon: 'file', selectedIcon: 'file-active' },
      { path: '/pages/work-place/work-place-main', text: '工作台', icon: 'work', selectedIcon: 'work-active' },
      { path: '/pages/my/my', text: '我的', icon: 'my', selectedIcon: 'my-active' },
    ],
  },
  routes: routeOptions,
}
