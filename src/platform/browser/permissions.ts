import type { Permissions } from '../ports';

// The browser asks for its permissions itself when a feature is used; nothing is pending.
export const browserPermissions: Permissions = {
  status: async () => 'PermissionStatus.granted',
  request: async () => undefined,
};
