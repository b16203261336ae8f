// The icon and square colour of a position's level, on our icon set: "HIGH" and "MIDDLE" have their own, any
// other level (an unknown or empty one too) the staff icon.
export interface LevelIcon {
  /** the level's own icon name, as the server's levels are named */
  name: 'vip-filled' | 'auth-filled' | 'staff-filled'
  /** the UI kit's icon drawn for it */
  icon: string
  color: string
}

const ICONS: Record<string, LevelIcon> = {
  HIGH: { name: 'vip-filled', icon: 'vip-card', color: 'var(--position-high-color)' },
  MIDDLE: { name: 'auth-filled', icon: 'certificate', color: 'var(--position-middle-color)' },
}
const OTHER: LevelIcon = { name: 'staff-filled', icon: 'manager', color: 'var(--position-other-color)' }

export function positionIcon(category: unknown): LevelIcon {
  return (typeof category === 'string' && Object.hasOwn(ICONS, category) ? ICONS[category] : undefined) ?? OTHER
}
