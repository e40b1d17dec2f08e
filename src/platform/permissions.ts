import type { PermissionKind, PermissionRationale } from './permissionTypes';

export type { PermissionKind, PermissionRationale };

/**
 * iOS and the web have no permission step of their own: the system or the browser asks when the
 * camera or the position is first used. Undefined means "not asked here".
 */
export async function askPermission(
  _kind: PermissionKind,
  _rationale: PermissionRationale,
): Promise<boolean | undefined> {
  return undefined;
}
