// The launch screen's pictures, which index.html shows before any script has run: the first bytes
// every start downloads, so the text pictures are palette PNGs of a few colours.
import { type Art, cloud, FONT } from '../art-kit.ts'

export const arts: Art[] = [
  {
    name: 'launch_top',
    width: 274,
    height: 31,
    // a first-screen picture: 2x, the density of the phones it is made for
    scale: 2,
    // one ink: its edges in 16 steps
    colours: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="274" height="31" viewBox="0 0 274 31">
      <text x="137" y="23" text-anchor="middle" style="${FONT};font-size:20px;font-weight:700;letter-spacing:6px" fill="#2f6ff0">智慧气象 · 服务万家</text></svg>`,
  },
  {
    name: 'launch_bg',
    width: 320,
    height: 340,
    scale: 2,
    format: 'webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="340" viewBox="0 0 320 340">
      <defs>
        <radialGradient id="sun" cx="50%" cy="45%" r="55%"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffb13b"/></radialGradient>
        <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8f2ff"/><stop offset="1" stop-color="#cfe3ff"/></linearGradient>
        <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fb0ff"/><stop offset="1" stop-color="#2f6ff0"/></linearGradient>
      </defs>
      <circle cx="160" cy="168" r="150" fill="url(#disc)"/>
      <g stroke="#9cc6ff" stroke-width="1.5" fill="none" opacity="0.8">
        <circle cx="160" cy="168" r="120"/><circle cx="160" cy="168" r="88"/><path d="M160 48v240M40 168h240"/>
      </g>
      <path d="M160 168 L256 110 A112 112 0 0 0 160 56 Z" fill="#2f7cf6" opacity="0.18"/>
      <g fill="#ffbf47">${Array.from({ length: 12 }, (_, i) => `<rect x="212" y="60" width="4" height="12" rx="2" transform="rotate(${i * 30} 214 104)"/>`).join('')}</g>
      <circle cx="214" cy="104" r="30" fill="url(#sun)"/>
      ${cloud(70, 120, 1.25, '#ffffff')}
      ${cloud(150, 158, 0.9, '#f4f9ff', 0.95)}
      <g stroke="#4b95ff" stroke-width="4" stroke-linecap="round">
        <path d="M104 212l-8 16"/><path d="M128 212l-8 16"/><path d="M152 212l-8 16"/><path d="M190 222l-6 12"/><path d="M212 222l-6 12"/>
      </g>
      <path d="M20 300 C80 250 130 262 170 286 C210 310 260 262 300 278 L300 340 L20 340 Z" fill="url(#hill)" opacity="0.9"/>
      <g fill="#ffffff" opacity="0.92">
        <rect x="92" y="268" width="14" height="40"/><rect x="110" y="252" width="18" height="56"/><rect x="132" y="276" width="12" height="32"/>
        <rect x="196" y="262" width="16" height="46"/><rect x="216" y="278" width="12" height="30"/>
      </g>
    </svg>`,
  },
  {
    name: 'launch_name',
    width: 138,
    height: 34,
    // a first-screen picture: 2x, the density of the phones it is made for
    scale: 2,
    // the mark's gradient, its sun and cloud and the dark name
    colours: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="138" height="34" viewBox="0 0 138 34">
      <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3a8bff"/><stop offset="1" stop-color="#1f5fd6"/></linearGradient></defs>
      <rect x="1" y="3" width="28" height="28" rx="8" fill="url(#g)"/>
      <circle cx="19" cy="13" r="5" fill="#ffd45c"/>${cloud(4, 12, 0.2, '#fff')}
      <text x="36" y="25" style="${FONT};font-size:20px;font-weight:700" fill="#1f2a3d">Varnia气象</text></svg>`,
  },
  {
    name: 'launch_copyright',
    width: 184,
    height: 10,
    // a first-screen picture: 2x, the density of the phones it is made for
    scale: 2,
    colours: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="184" height="10" viewBox="0 0 184 10">
      <text x="92" y="8.5" text-anchor="middle" style="${FONT};font-size:9px" fill="#9aa3b2">Varnia省气象服务中心 版权所有</text></svg>`,
  },
]
