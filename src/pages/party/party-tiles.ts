// The party portal's four fixed tiles and where each one leads.
import type { DashboardTile } from '@/pages/home/dashboard'

/** The online materials folder of the shared file area. */
export const MATERIALS_FOLDER = '9cd6f56d-1014-4449-90ce-167d2eb2a443'

export const PARTY_TILES: DashboardTile[] = [
  { id: 'zzgk', icon: 'static/1.png', moduleName: '组织概况', url: 'pages/sys/notice/detail2' },
  { id: 'zzhd', icon: 'static/2.png', moduleName: '组织活动', url: 'pages/huodong/huodongList' },
  { id: 'zxzl', icon: 'static/3.png', moduleName: '在线资料', url: 'pages/sharedx/list' },
  { id: 'tzgg', icon: 'static/4.png', moduleName: '通知公告', url: 'pages/sys/notice/list2' },
]

/** A tile's route and parameters, given the user's organisation code and the party notice column. */
export function partyTileTarget(tile: DashboardTile, zzcode: string, column: string): { route: string; query: Record<string, string> } {
  const route = tile.url
  switch (tile.id) {
    case 'zzgk':
      return { route, query: { id: 'zzgk' + zzcode, title: '组织概况' } }
    case 'zxzl':
      return { route, query: { pid: MATERIALS_FOLDER, ftype: '3' } }
    case 'tzgg':
      return { route, query: { title: '通知公告', parentid: column } }
    default:
      return { route, query: {} }
  }
}
