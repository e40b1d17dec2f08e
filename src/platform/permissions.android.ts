import { PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionKind, PermissionRationale } from './permissionTypes';

export type { PermissionKind, PermissionRationale };

const PERMISSIONS: Record<PermissionKind, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

/** Asks with the system dialog when the permission is not granted yet; true when granted. */
export async function askPermission(
  kind: PermissionKind,
  rationale: PermissionRationale,
): Promise<boolean | undefined> {
  const permission = PERMISSIONS[kind];
  if (await PermissionsAndroid.check(permission)) return true;
  const answer = await PermissionsAndroid.request(permission, rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
