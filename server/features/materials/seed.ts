/*
 * Builds picture, video and article content for two channels, dated back from `now`. seedMaterials
 * makes three content records per channel and has banners, videos and articles fill them, handing
 * each builder the first id of its range. The builders number their lists upwards and date each
 * entry a day before the previous one, so list order decides ids, dates and, for most pictures,
 * file names.
 */
import { DAY } from '../../time'
import { dataSlot } from '../feature'
import type { ContentRecord, MaterialRecord } from './records'

/**
 * A path without a host. ILLUSTRATED writes `{store}` with no dollar sign, so that text stays
 * literal in the seeded HTML and isn't filled from this constant.
 */
const STORE = '/korvane/materials'

/** An article with a picture and a table, the shape the editors use most. */
const ILLUSTRATED = `<h2>灭火器的正确使用</h2>
<p>发现初起火灾时，按<strong>“提、拔、握、压”</strong>四步使用干粉灭火器：</p>
<ol><li>提起灭火器，上下颠倒摇晃几次；</li><li>拔掉保险销；</li><li>一手握住喷管，对准火焰根部；</li><li>用力压下压把，由近及远扫射。</li></ol>
<p><img src="{store}/extinguisher-steps.png" alt="灭火器使用四步"></p>
<table><thead><tr><th>类型</th><th>适用火灾</th><th>检查周期</th></tr></thead>
<tbody><tr><td>干粉</td><td>A、B、C、E 类</td><td>每月</td></tr><tr><td>二氧化碳</td><td>B、C、E 类</td><td>每月</td></tr><tr><td>水基</td><td>A、B 类</td><td>每季度</td></tr></tbody></table>
<p><img src="{store}/extinguisher-check.png" alt="压力表检查"></p>
<p>压力表指针在<em>绿区</em>为正常，红区需立即送检。</p>`

/** What an editor pasted from elsewhere: none of its scripts, styles, frames or handlers may act. */
const HOSTILE = `<p>请勿点击不明链接。<a href="javascript:window.__hostile=1">查看原文</a></p>
<script>window.__hostile = 1</script>
<img src="x" onerror="window.__hostile=1">
<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">
<iframe src="https://example.invalid/"></iframe>
<style>body { display: none }</style>
<form action="https://example.invalid/"><input name="password"><button>提交</button></form>
<p onclick="window.__hostile=1" style="position:fixed;inset:0">定期检查疏散通道，保持畅通。</p>
<a href="https://example.invalid/phish">外部链接</a>`

/**
 * Wraps a title and paragraphs in simple HTML: a title with two texts gives one h3 and two p
 * elements, and no texts leave the heading alone. The strings go in as they are, so markup
 * characters in them would count as HTML.
 */
function plain(title: string, ...paragraphs: string[]): string {
  return `<h3>${title}</h3>${paragraphs.map((text) => `<p>${text}</p>`).join('')}`
}

/**
 * Only the names depend on the channel; the picture paths come from the index, so both channels
 * share banner-1 to banner-3. Any channel other than Korvane-M gets the second set of names.
 */
function banners(channel: string, now: number, firstId: number): MaterialRecord[] {
  const names =
    channel === 'Korvane-M' ? ['安全生产月', '消防设施巡查', '隐患整改'] : ['119 消防宣传', '安全出口', '用电安全']
  return names.map((name, i) => ({
    id: firstId + i,
    name,
    url: `${STORE}/banner-${i + 1}.png`,
    kind: 'PICTURE',
    cover: null,
    hyperlink: '',
    createAt: now - (i + 1) * DAY,
  }))
}

function videos(now: number, firstId: number): MaterialRecord[] {
  // Pairs of name and file. The file part may carry a query and fragment, since it is appended to
  // the path unencoded.
  const list: [string, string][] = [
    ['灭火器使用演示', 'drill-1.webm'],
    // A signed address, as the storage hands out: its query and fragment must arrive whole.
    ['室内消火栓操作', 'drill-2.webm?Expires=1893456000&OSSAccessKeyId=demo&Signature=a%2Bb%3D#t=0.5'],
    ['火场逃生要领', 'drill-3.webm'],
    ['消控室值班规范', 'drill-4.webm'],
  ]
  // Covers are numbered by place, so moving a video in the list also gives it another cover.
  return list.map(([name, file], i) => ({
    id: firstId + i,
    name,
    url: `/korvane/videos/${file}`,
    kind: 'VIDEO',
    cover: `${STORE}/video-cover-${i + 1}.png`,
    createAt: now - (i + 1) * DAY,
  }))
}

/**
 * The order is fixed by MANAGER_ARTICLE_IDS: counting from 9300001, the illustrated article is at
 * index 0, the unnamed one at 2 (9300003) and the hostile one at 4 (9300005). Add new articles at
 * the end.
 */
function articles(now: number, firstId: number): MaterialRecord[] {
  const list: Omit<MaterialRecord, 'id' | 'kind' | 'createAt'>[] = [
    {
      name: '灭火器的正确使用与日常检查',
      url: null,
      cover: `${STORE}/article-cover-1.png`,
      summary: '四步学会使用干粉灭火器，并掌握每月检查压力表、喷管与保险销的方法，关键时刻不慌乱。',
      keyword: '灭火器 · 日常检查',
      content: ILLUSTRATED,
    },
    {
      name: '高层建筑火灾逃生指南',
      url: null,
      cover: `${STORE}/article-cover-2.png`,
      summary: '遇到火情不乘电梯，湿毛巾捂住口鼻，沿疏散指示标志低姿撤离。',
      keyword: '逃生 · 疏散',
      content: plain('高层建筑火灾逃生指南', '不要乘坐电梯，应沿疏散楼梯向下撤离。', '用湿毛巾捂住口鼻，低姿前进。'),
    },
    {
      name: '',
      url: null,
      cover: `${STORE}/article-cover-3.png`,
      summary: '电动自行车严禁在楼道、安全出口停放充电，发现违规请及时制止并上报。',
      keyword: '电动车 · 充电',
      content: plain('电动自行车停放充电须知', '严禁在楼道、疏散通道停放电动自行车。'),
    },
    {
      name: '厨房用火用气安全',
      url: null,
      cover: `${STORE}/article-cover-4.png`,
      summary: '人走火灭，定期检查燃气软管，油锅起火立即盖上锅盖。',
      keyword: '厨房 · 燃气',
      content: plain('厨房用火用气安全', '油锅起火时切勿用水浇，应立即盖上锅盖。'),
    },
    {
      name: '疏散通道管理规定',
      url: null,
      cover: `${STORE}/article-cover-5.png`,
      summary: '任何单位和个人不得占用、堵塞、封闭疏散通道和安全出口。',
      keyword: '疏散通道',
      content: HOSTILE,
    },
    {
      name: '消防控制室值班要求',
      url: null,
      cover: `${STORE}/article-cover-6.png`,
      summary: '消防控制室实行每日 24 小时专人值班，每班不少于 2 人。',
      keyword: '消控室 · 值班',
      content: plain('消防控制室值班要求', '每班值班人员不少于 2 人，持证上岗。'),
    },
    {
      name: '冬季防火重点',
      url: null,
      cover: `${STORE}/article-cover-7.png`,
      summary: '取暖设备远离可燃物，电热毯不过夜使用，注意电气线路老化。',
      keyword: '冬季 · 取暖',
      content: plain('冬季防火重点', '取暖器与可燃物保持 1 米以上距离。'),
    },
  ]
  // The first article is one day old and the seventh seven days.
  return list.map((item, i) => ({ ...item, id: firstId + i, kind: 'ARTICLE', createAt: now - (i + 1) * DAY }))
}

/** Ids of the seeded articles tests open: [illustrated, without name, hostile] of channel Korvane-M. */
export const MANAGER_ARTICLE_IDS = { illustrated: 9300001, unnamed: 9300003, hostile: 9300005 }

/**
 * Channel bases lie 100000 apart. Within one, content records take 1 to 3, banners start at 11 and
 * videos at 21, so a channel has room for ten banners before ids collide.
 */
export function seedMaterials(now: number): ContentRecord[] {
  const contents: ContentRecord[] = []
  for (const [channel, base] of [
    ['Korvane-M', 9100000],
    ['Korvane-E', 9200000],
  ] as const) {
    // Articles have ranges of their own outside the channel's base. A third channel would fall
    // into the second branch and repeat Korvane-E's ids, so it needs its own start.
    const articleBase = channel === 'Korvane-M' ? 9300001 : 9400001
    contents.push(
      {
        id: base + 1,
        channel,
        stage: `${channel}001`,
        name: '首页轮播',
        type: 'PICTURE',
        createAt: now - 30 * DAY,
        materials: banners(channel, now, base + 11),
      },
      {
        id: base + 2,
        channel,
        stage: `${channel}002`,
        name: '消防微课堂',
        type: 'VIDEO',
        createAt: now - 30 * DAY,
        materials: videos(now, base + 21),
      },
      {
        id: base + 3,
        channel,
        stage: `${channel}003`,
        name: '安全资讯',
        type: 'ARTICLE',
        createAt: now - 30 * DAY,
        materials: articles(now, articleBase),
      },
    )
  }
  return contents
}

/**
 * The seed is passed as a function of `now`, so whoever calls it sets the moment that the dates
 * count back from.
 */
export const materialsData = dataSlot('materials', (now) => seedMaterials(now))
