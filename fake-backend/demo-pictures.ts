// The demo's own pictures, drawn as SVG: the banners and the share QR code.

const banner = (
  from: string,
  to: string,
  title: string,
  subtitle: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <circle cx="640" cy="60" r="150" fill="#fff" opacity=".08"/>
  <circle cx="700" cy="260" r="110" fill="#fff" opacity=".08"/>
  <path d="M0 250 Q190 200 380 245 T750 230 V300 H0 Z" fill="#fff" opacity=".12"/>
  <text x="60" y="140" fill="#fff" font-family="sans-serif" font-size="54" font-weight="bold" letter-spacing="6">${title}</text>
  <text x="62" y="196" fill="#fff" font-family="sans-serif" font-size="28" opacity=".9" letter-spacing="4">${subtitle}</text>
</svg>
`

// Reads "青岚政通（演示）安卓用户请向单位管理员索取安装包" when scanned.
const SHARE_QR = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 41 41" shape-rendering="crispEdges"><path fill="#ffffff" d="M0 0h41v41H0z"/><path stroke="#1d2129" d="M2 2.5h7m2 0h4m1 0h1m1 0h1m4 0h1m1 0h2m1 0h1m3 0h7M2 3.5h1m5 0h1m2 0h2m2 0h2m2 0h1m2 0h7m1 0h1m1 0h1m5 0h1M2 4.5h1m1 0h3m1 0h1m1 0h1m1 0h2m3 0h4m3 0h1m1 0h2m2 0h1m1 0h1m1 0h3m1 0h1M2 5.5h1m1 0h3m1 0h1m1 0h2m3 0h1m1 0h2m1 0h1m4 0h3m1 0h1m2 0h1m1 0h3m1 0h1M2 6.5h1m1 0h3m1 0h1m1 0h3m1 0h1m2 0h1m1 0h5m1 0h1m2 0h1m1 0h1m1 0h1m1 0h3m1 0h1M2 7.5h1m5 0h1m1 0h2m1 0h1m1 0h2m1 0h2m1 0h1m3 0h1m2 0h1m3 0h1m5 0h1M2 8.5h7m1 0h1m1 0h1m1 0h1m1 0h1m1 0h1m1 0h1m1 0h1m1 0h1m1 0h1m1 0h1m1 0h1m1 0h7M10 9.5h3m4 0h1m1 0h2m3 0h1m1 0h2m1 0h1M2 10.5h1m1 0h5m2 0h1m2 0h1m1 0h3m2 0h1m1 0h1m1 0h3m4 0h5M2 11.5h1m2 0h2m2 0h1m3 0h5m1 0h2m1 0h1m2 0h1m1 0h1m2 0h1m2 0h2m2 0h2M2 12.5h5m1 0h2m1 0h2m4 0h2m1 0h2m2 0h2m2 0h1m2 0h1m1 0h1M4 13.5h1m1 0h2m1 0h3m2 0h4m1 0h4m3 0h2m1 0h1m1 0h1m4 0h3M4 14.5h2m1 0h2m1 0h2m2 0h1m2 0h5m1 0h1m1 0h2m4 0h1m1 0h5M3 15.5h2m1 0h1m3 0h1m4 0h3m3 0h1m1 0h1m2 0h1m1 0h2m4 0h2m1 0h2M2 16.5h2m2 0h1m1 0h1m6 0h2m3 0h2m1 0h5m3 0h2m2 0h2M3 17.5h1m1 0h2m3 0h1m6 0h1m4 0h1m1 0h1m2 0h1m1 0h3m1 0h1m2 0h3M3 18.5h1m1 0h7m1 0h1m1 0h3m2 0h1m1 0h1m1 0h5m1 0h1m3 0h4M2 19.5h1m2 0h2m2 0h1m1 0h2m2 0h4m7 0h1m2 0h1m1 0h2m1 0h1m2 0h2M2 20.5h1m1 0h2m2 0h2m4 0h2m3 0h1m2 0h2m1 0h2m1 0h1m1 0h1m3 0h2M5 21.5h1m4 0h1m3 0h2m2 0h2m4 0h2m1 0h1m1 0h1m1 0h8M4 22.5h1m3 0h2m3 0h2m3 0h2m2 0h1m1 0h2m1 0h4m2 0h1m2 0h1M2 23.5h2m5 0h1m3 0h2m1 0h2m1 0h2m2 0h1m1 0h2m5 0h1m1 0h1m3 0h1M2 24.5h5m1 0h1m2 0h3m1 0h1m2 0h2m1 0h5m2 0h1m1 0h1m1 0h1m1 0h1M2 25.5h1m1 0h1m2 0h1m4 0h3m2 0h6m1 0h2m1 0h2m1 0h1m1 0h2m1 0h4M4 26.5h1m3 0h1m1 0h1m2 0h2m1 0h3m4 0h1m1 0h2m3 0h1m3 0h1m1 0h3M2 27.5h1m3 0h1m2 0h2m1 0h4m1 0h1m1 0h2m1 0h2m1 0h2m2 0h1m2 0h1m1 0h1m1 0h1M2 28.5h1m2 0h4m1 0h1m4 0h1m1 0h2m1 0h2m1 0h3m1 0h2m1 0h1m1 0h3m2 0h1M2 29.5h1m1 0h1m1 0h1m2 0h1m1 0h1m3 0h1m1 0h1m1 0h4m1 0h1m2 0h4m1 0h2m1 0h2m1 0h1M2 30.5h1m1 0h1m2 0h2m1 0h4m1 0h3m1 0h3m1 0h1m2 0h2m1 0h7M10 31.5h1m1 0h1m2 0h2m1 0h1m1 0h3m2 0h1m1 0h1m1 0h2m3 0h2M2 32.5h7m2 0h2m1 0h1m3 0h1m1 0h9m1 0h1m1 0h1m1 0h4M2 33.5h1m5 0h1m1 0h3m2 0h2m1 0h1m2 0h1m3 0h4m1 0h1m3 0h5M2 34.5h1m1 0h3m1 0h1m1 0h1m1 0h1m2 0h3m2 0h1m2 0h1m1 0h2m3 0h5m3 0h1M2 35.5h1m1 0h3m1 0h1m1 0h1m1 0h2m1 0h5m5 0h1m2 0h3m3 0h1m1 0h1m1 0h1M2 36.5h1m1 0h3m1 0h1m1 0h2m2 0h2m3 0h1m2 0h5m1 0h7m2 0h2M2 37.5h1m5 0h1m4 0h1m2 0h1m1 0h2m2 0h1m1 0h2m1 0h1m1 0h4m1 0h1m1 0h1m1 0h1M2 38.5h7m1 0h5m1 0h1m1 0h3m1 0h2m3 0h1m2 0h1m3 0h5"/></svg>
`

/**
 * Each value is finished SVG text, built once when the module loads, so a lookup by name costs
 * nothing more. The first colour fills the top left corner and the second the bottom right. banner
 * puts its texts into the markup unescaped, so a title holding an ampersand or an angle bracket
 * would break the picture. Texts don't wrap either: a title starts at x 60 and takes about 60
 * units a character (size 54 plus spacing 6), so the six characters of banner-banshi end near 420
 * of the 750. The QR code is a fixed path, so changing its sentence means drawing a new path.
 */
export const DEMO_PICTURES: Record<string, string> = {
  'banner-home': banner('#1989fa', '#4fc3f7', '青岚政通', '指尖上的政务办公'),
  'banner-1': banner('#1d6fd8', '#36cfc9', '数字政府', '数据多跑路 群众少跑腿'),
  'banner-2': banner('#3f51b5', '#7e9bff', '协同办公', '公文流转 一键办理'),
  'banner-banshi': banner('#ff8a00', '#ffc53d', '便民服务中心', '网上预约 按时办理'),
  'banner-party': banner('#c8161d', '#ff6a5c', '党建引领', '不忘初心 牢记使命'),
  'share-qr': SHARE_QR,
}
