// The grant pages' rules: the tree of one module (PC: directories > menus > buttons; mobile: menus > buttons),
// a role's own grants as node keys, and the ticked keys back as grant entries. A key is a menu's (or a PC
// directory's) id, or a menu id, a comma and one of its button ids.
import type { ResourceMenuEntry, ResourceModule, RoleGrantInfo } from '@/api/role'

export interface GrantTreeNode {
  _id: string
  permission: string
  name: string
  text: string
  comment: string
  menu_id?: string
  parent_id?: string
  value?: string
  module?: string
  type: number
  enable: true
  childrens: GrantTreeNode[]
}

const ID_LETTERS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** 30 letters drawn at random: a node's identity for one build only. */
export function randomNodeId(random: () => number = Math.random): string {
  let id = ''
  for (let i = 0; i < 30; i++) id += ID_LETTERS[Math.floor(random() * ID_LETTERS.length)]
  return id
}

type NodeFields = Omit<GrantTreeNode, '_id' | 'name' | 'text' | 'comment' | 'enable' | 'childrens'>

function node(label: string, fields: NodeFields, childrens: GrantTreeNode[] = []): GrantTreeNode {
  const made: GrantTreeNode = { _id: randomNodeId(), name: label, text: label, comment: label, enable: true, childrens, ...fields }
  // fields a node kind does not set stay absent rather than undefined
  for (const key of Object.keys(made) as (keyof GrantTreeNode)[]) if (made[key] === undefined) delete made[key]
  return made
}

const buttonsOf = (entry: ResourceMenuEntry) => (Array.isArray(entry.button) ? entry.button : [])
const menusOf = (module: ResourceModule | undefined) => (Array.isArray(module?.menu) ? module.menu : [])

/** PC: one directory per parentId (its first entry names it), every entry a menu under it, buttons under menus. */
export function buildPcTree(module: ResourceModule | undefined): GrantTreeNode[] {
  const menus = menusOf(module)
  const directories: GrantTreeNode[] = []
  menus.forEach((entry, index) => {
    if (directories.some((directory) => directory.parent_id === entry.parentId)) return
    directories.push(node(entry.parentName, {
      permission: entry.parentId, menu_id: entry.parentId, parent_id: entry.parentId, value: entry.parentId,
      module: entry.module, type: index,
    }))
  })
  for (const entry of menus) {
    const at = directories.findIndex((directory) => directory.parent_id === entry.parentId)
    const buttons = buttonsOf(entry).map((button, index) =>
      node(button.title, { permission: entry.id + ',' + button.id, menu_id: button.id, type: index + 1 }))
    directories[at].childrens.push(node(entry.title, {
      permission: entry.id, menu_id: entry.id, parent_id: entry.parentId, value: entry.parentId, type: at + 1,
    }, buttons))
  }
  return directories
}

/** Mobile: one node per menu id (the first entry wins), labelled with its directory's name, buttons under it. */
export function buildMobileTree(module: ResourceModule | undefined): GrantTreeNode[] {
  const menus: GrantTreeNode[] = []
  menusOf(module).forEach((entry, index) => {
    if (menus.some((menu) => menu.permission === entry.id)) return
    const buttons = buttonsOf(entry).map((button, at) => node(button.title, {
      permission: entry.id + ',' + button.id, menu_id: button.id, parent_id: button.id, value: button.id, type: at + 1,
    }))
    menus.push(node(entry.parentName, {
      permission: entry.id, menu_id: entry.module, parent_id: entry.id, value: entry.module, module: entry.module, type: index,
    }, buttons))
  })
  return menus
}

/** The role's own grants as keys: each menu id, then its buttons' keys. */
export function grantsToKeys(grants: RoleGrantInfo[] | null | undefined): string[] {
  const keys: string[] = []
  for (const grant of Array.isArray(grants) ? grants : []) {
    keys.push(grant.menuId)
    for (const button of Array.isArray(grant.buttonInfo) ? grant.buttonInfo : []) keys.push(grant.menuId + ',' + button)
  }
  return keys
}

/** Splits a key at its first comma: the menu id and the button id (which may hold further commas). */
export function splitKey(key: string): { menuId: string; buttonId?: string } {
  const at = key.indexOf(',')
  return at < 0 ? { menuId: key } : { menuId: key.slice(0, at), buttonId: key.slice(at + 1) }
}

/** The ticked keys as grant entries, one per menu id in order of first appearance, a button key counting for its menu. */
export function keysToGrants(keys: readonly string[]): RoleGrantInfo[] {
  const entries = new Map<string, string[]>()
  for (const key of keys) {
    const { menuId } = splitKey(key)
    if (!entries.has(menuId)) entries.set(menuId, [])
  }
  for (const key of keys) {
    const { menuId, buttonId } = splitKey(key)
    if (buttonId !== undefined) entries.get(menuId)!.push(buttonId)
  }
  return [...entries].map(([menuId, buttonInfo]) => ({ menuId, buttonInfo }))
}
