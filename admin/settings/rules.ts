/**
 * Turns role codes into display labels and lists the theme choices on offer.
 */
const ROLE_LABEL: Readonly<Record<string, string>> = {
  SYSTEM_ADMIN: 'Platform admin',
  OWNER: 'Owner',
  ADMIN: 'Admin',
  SUPPORT: 'Support',
};

export function roleLabel(role: string): string {
  if (typeof role !== 'string') return '';
  // The own-property test keeps a role like 'constructor' from matching an inherited member.
  return Object.prototype.hasOwnProperty.call(ROLE_LABEL, role) ? ROLE_LABEL[role] : role.replace(/_/g, ' ').toLowerCase();
}

export const THEME_CHOICES = [
  { key: 'light', label: 'Light' },
  { key: 'dark', label: 'Dark' },
  { key: 'system', label: 'System' },
] as const;
