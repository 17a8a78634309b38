/** A colour of the kit: its Chinese name, the word colour props take, and its value. */
export interface UiColor {
  readonly title: string
  /**
   * The part after the hyphen in class names such as `bg-red`, so it must match the style sheet
   * letter for letter; `grey` and `gray` are different rows.
   */
  readonly name: string
  /**
   * Six lower-case hex digits after the #, the form the table test requires. The same value stands
   * in kit.css, so the two have to be changed together.
   */
  readonly color: string
}

/** The glyph names icon props accept, in table order. */
export const UI_ICONS: readonly string[] = Object.freeze([
  'favor_light', 'appreciate', 'check', 'close', 'edit', 'emoji', 'favorfill', 'favor', 'loading', 'locationfill',
  'location', 'phone', 'roundcheckfill', 'roundcheck', 'roundclosefill', 'roundclose', 'roundrightfill',
  'roundright', 'search', 'taxi', 'timefill', 'time', 'unfold', 'warnfill', 'warn', 'camerafill', 'camera',
  'commentfill', 'comment', 'likefill', 'like', 'notificationfill', 'notification', 'order', 'samefill', 'same',
  'deliver', 'evaluate', 'pay', 'send', 'shop', 'ticket', 'back', 'cascades', 'discover', 'list', 'more', 'scan',
  'settings', 'questionfill', 'question', 'shopfill', 'form', 'pic', 'filter', 'footprint', 'top', 'pulldown',
  'pullup', 'right', 'refresh', 'moreandroid', 'deletefill', 'refund', 'cart', 'qrcode', 'remind', 'delete',
  'profile', 'home', 'cartfill', 'discoverfill', 'homefill', 'message', 'addressbook', 'link', 'lock', 'unlock',
  'vip', 'weibo', 'activity', 'friendaddfill', 'friendadd', 'friendfamous', 'friend', 'goods', 'selection',
  'explore', 'present', 'squarecheckfill', 'square', 'squarecheck', 'round', 'roundaddfill', 'roundadd', 'add',
  'notificationforbidfill', 'explorefill', 'fold', 'game', 'redpacket', 'selectionfill', 'similar', 'appreciatefill',
  'infofill', 'info', 'forwardfill', 'forward', 'rechargefill', 'recharge', 'vipcard', 'voice', 'voicefill',
  'friendfavor', 'wifi', 'share', 'wefill', 'we', 'lightauto', 'lightforbid', 'lightfill', 'camerarotate', 'light',
  'barcode', 'flashlightclose', 'flashlightopen', 'searchlist', 'service', 'sort', 'down', 'mobile', 'mobilefill',
  'copy', 'countdownfill', 'countdown', 'noticefill', 'notice', 'upstagefill', 'upstage', 'babyfill', 'baby',
  'brandfill', 'brand', 'choicenessfill', 'choiceness', 'clothesfill', 'clothes', 'creativefill', 'creative',
  'female', 'keyboard', 'male', 'newfill', 'new', 'pullleft', 'pullright', 'rankfill', 'rank', 'bad', 'cameraadd',
  'focus', 'friendfill', 'cameraaddfill', 'apps', 'paintfill', 'paint', 'picfill', 'refresharrow', 'colorlens',
  'markfill', 'mark', 'presentfill', 'repeal', 'album', 'peoplefill', 'people', 'servicefill', 'repair', 'file',
  'repairfill', 'taoxiaopu', 'weixin', 'attentionfill', 'attention', 'commandfill', 'command', 'communityfill',
  'community', 'read', 'calendar', 'cut', 'magic', 'backwardfill', 'playfill', 'stop', 'tagfill', 'tag', 'group',
  'all', 'backdelete', 'hotfill', 'hot', 'post', 'radiobox', 'rounddown', 'upload', 'writefill', 'write',
  'radioboxfill', 'punch', 'shake', 'move', 'safe', 'activityfill', 'crownfill', 'crown', 'goodsfill', 'messagefill',
  'profilefill', 'sound', 'sponsorfill', 'sponsor', 'upblock', 'weblock', 'weunblock', 'my', 'myfill', 'emojifill',
  'emojiflashfill', 'flashbuyfill', 'text', 'goodsfavor', 'musicfill', 'musicforbidfill', 'card', 'triangledownfill',
  'triangleupfill', 'roundleftfill-copy', 'font', 'title', 'recordfill', 'record', 'cardboardfill', 'cardboard',
  'formfill', 'coin', 'cardboardforbid', 'circlefill', 'circle', 'attentionforbid', 'attentionforbidfill',
  'attentionfavorfill', 'attentionfavor', 'titles', 'icloading', 'full', 'mail', 'peoplelist', 'goodsnewfill',
  'goodsnew', 'medalfill', 'medal', 'newsfill', 'newshotfill', 'newshot', 'news', 'videofill', 'video', 'exit',
  'skinfill', 'skin', 'moneybagfill', 'usefullfill', 'usefull', 'moneybag', 'redpacket_fill', 'subscription',
  'loading1', 'github', 'global', 'settingsfill', 'back_android', 'expressman', 'evaluate_fill', 'group_fill',
  'play_forward_fill', 'deliver_fill', 'notice_forbid_fill', 'fork', 'pick', 'wenzi', 'ellipse', 'qr_code',
  'dianhua', 'cuIcon', 'loading2', 'btn',
])

/**
 * Rows are written as tuples and turned into objects, so ['嫣红', 'red', '#e54d42'] becomes { title:
 * '嫣红', name: 'red', color: '#e54d42' }. Object.freeze is shallow, which is why each row is frozen
 * besides the array. The mixin hands this very array to its callers, and a write through one of
 * them would otherwise change the colours for all.
 */
export const UI_COLORS: readonly UiColor[] = Object.freeze(
  (
    [
      ['嫣红', 'red', '#e54d42'],
      ['桔橙', 'orange', '#f37b1d'],
      ['明黄', 'yellow', '#fbbd08'],
      ['橄榄', 'olive', '#8dc63f'],
      ['森绿', 'green', '#39b54a'],
      ['天青', 'cyan', '#1cbbb4'],
      ['海蓝', 'blue', '#0081ff'],
      ['姹紫', 'purple', '#6739b6'],
      ['木槿', 'mauve', '#9c26b0'],
      ['桃粉', 'pink', '#e03997'],
      ['棕褐', 'brown', '#a5673f'],
      ['玄灰', 'grey', '#8799a3'],
      ['草灰', 'gray', '#aaaaaa'],
      ['墨黑', 'black', '#333333'],
      ['雅白', 'white', '#ffffff'],
    ] as const
  ).map(([title, name, color]) => Object.freeze({ title, name, color })),
)

/**
 * Built once when the module loads. It cannot fall out of step with UI_ICONS, because that array
 * is frozen, and a look-up need not scan the list.
 */
const ICON_SET = new Set(UI_ICONS)

/**
 * Narrows an unknown value to string, not to a union of the names. The match is exact and
 * case-sensitive, and null, numbers and objects give false. A Set also keeps inherited object keys
 * such as 'constructor' from passing as names.
 */
export function isUiIcon(name: unknown): name is string {
  return typeof name === 'string' && ICON_SET.has(name)
}

/**
 * Matched literally, with one space and the closing hyphen. Text with two spaces keeps its prefix,
 * is then no known name and gets the fallback.
 */
const SERVER_ICON_PREFIX = 'iconfont icon-'
/**
 * Has to be a name in UI_ICONS itself, since functionIcon returns it without a further check.
 */
const FALLBACK_ICON = 'roundright'

/** The icon of a function the server lists: its "iconfont icon-<name>" text reduced to a known name. */
export function functionIcon(iconText: unknown): string {
  // Null, undefined, other non-strings and '' leave here, so `replace` is called on real text
  // only.
  if (typeof iconText !== 'string' || !iconText) return FALLBACK_ICON
  // A string pattern replaces the first occurrence only: 'iconfont icon-home' gives 'home', a bare
  // 'home' passes unchanged, and the prefix alone gives '', which the next check turns down.
  const name = iconText.replace(SERVER_ICON_PREFIX, '')
  // A name the kit has no entry for becomes the fallback, so the result is a member of UI_ICONS
  // whatever the server sends.
  return isUiIcon(name) ? name : FALLBACK_ICON
}
