// The service's own web pages that the app links to: short texts of our own.

const STYLE = `body{margin:0;padding:16px 18px 32px;font-family:system-ui,'Noto Sans CJK SC',sans-serif;color:#323232;line-height:1.75;font-size:15px;background:#fff}
h1{font-size:19px;margin:4px 0 12px;color:#1f2a3d}h2{font-size:16px;margin:20px 0 6px;color:#1f2a3d}p{margin:6px 0}.meta{color:#8a93a3;font-size:13px}`

/**
 * Title and body go into the markup as they stand, so callers pass finished HTML text and escape
 * special characters themselves. The title is used twice, in the head and as the h1, which is why
 * the bodies start below that heading.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body><h1>${title}</h1>${body}</body></html>`
}

/**
 * Built once when the module loads and the same for every request. The server test looks for 隐私政策
 * in the page at /app/privacy.html, which the title supplies.
 */
export const PRIVACY_HTML = page(
  'Corvale 隐私政策',
  `<p class="meta">版本日期：2026年9月28日</p>
<p>Varnia省气象服务中心（以下简称“我们”）重视您的个人信息保护。本政策说明 Corvale 如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>1. 位置信息：在您授权后用于提供所在地的实况与预报，不会用于其他目的。</p>
<p>2. 账号信息：登录时的手机号码及所属单位，用于身份验证与服务权限。</p>
<p>3. 设备与日志信息：用于排查故障和改进服务，日志中的凭据、号码与坐标会被脱敏。</p>
<h2>二、信息的使用与共享</h2>
<p>我们仅在提供气象服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p>
<h2>三、信息的存储与安全</h2>
<p>您的信息存储于Varnia省境内的服务器，传输过程加密。我们采取访问控制、审计与脱敏等措施防止信息泄露、篡改或丢失。</p>
<p>我们仅在实现本政策所述目的所必需的期限内保留您的信息，超出期限后将删除或匿名化处理。</p>
<h2>四、第三方服务</h2>
<p>为实现定位、消息推送、一键登录与故障分析，应用集成了相应的服务组件。这些组件仅在您同意本政策后启动，并仅获取实现其功能所必需的信息。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的”页面撤回同意、退出登录或注销账号。撤回同意后，我们将停止启动上述服务组件。</p>
<p>您也可以在系统设置中关闭定位、通知等权限，这不会影响您浏览公开的气象信息。</p>
<h2>六、未成年人保护</h2>
<p>未满十四周岁的未成年人应在监护人的陪同下阅读本政策，并在取得监护人同意后使用本应用。</p>
<h2>七、政策更新</h2>
<p>本政策更新后，应用将在您下次启动时再次请您阅读并确认。</p>
<h2>八、联系我们</h2>
<p>如有疑问，请联系 Varnia省气象服务中心。</p>`,
)

/**
 * The version line is written out here separately from the one in the privacy text, so changing
 * both documents means editing both lines.
 */
export const PROTOCOL_HTML = page(
  'Corvale 服务协议',
  `<p class="meta">版本日期：2026年9月28日</p>
<p>欢迎使用 Corvale。本协议是您与Varnia省气象服务中心之间关于使用本应用的约定。</p>
<h2>一、服务内容</h2>
<p>本应用提供实况监测、天气预报、预警信息、雷达与卫星云图、决策服务产品等气象信息服务。</p>
<h2>二、使用规范</h2>
<p>您应合法使用本应用，不得转载或篡改气象预警信息，不得干扰服务的正常运行。</p>
<h2>三、免责说明</h2>
<p>气象信息受观测与预报技术所限，仅供参考；重大决策请以官方正式发布为准。</p>
<h2>四、协议变更</h2>
<p>协议内容更新时，我们将在应用内提示您重新确认。</p>`,
)
