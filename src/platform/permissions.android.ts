import { Alert, PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionKind, PermissionRationale } from './permissionTypes';

export type { PermissionKind, PermissionRationale };

const { CAMERA, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
const { GRANTED } = PermissionsAndroid.RESULTS;

// Android 12+ ignores a request for precise location alone; an approximate grant is taken too.
const PERMISSIONS: Record<PermissionKind, Permission[]> = {
  camera: [CAMERA],
  location: [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION],
};

// Android takes one request at a time and React Native keeps one pending callback: a second
// request at once would overwrite the first one's answer, so each waits for the one before.
let queue: Promise<unknown> = Promise.resolve();
const answered = new Map<PermissionKind, boolean>();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

async function isHeld(kind: PermissionKind): Promise<boolean> {
  for (const permission of PERMISSIONS[kind]) if (await PermissionsAndroid.check(permission)) return true;
  return false;
}

/** The rationale with its three buttons; resolves true on "allow". */
function askRationale(rationale: PermissionRationale): Promise<boolean> {
  return new Promise((resolve) => {
    const buttons = [
      ...(rationale.buttonNeutral ? [{ text: rationale.buttonNeutral, onPress: () => resolve(false) }] : []),
      ...(rationale.buttonNegative
        ? [{ text: rationale.buttonNegative, style: 'cancel' as const, onPress: () => resolve(false) }]
        : []),
      { text: rationale.buttonPositive, onPress: () => resolve(true) },
    ];
    Alert.alert(rationale.title, rationale.message, buttons, { cancelable: true, onDismiss: () => resolve(false) });
  });
}

async function request(kind: PermissionKind, rationale: PermissionRationale): Promise<boolean> {
  const permissions = PERMISSIONS[kind];
  if (permissions.length === 1) return (await PermissionsAndroid.request(permissions[0], rationale)) === GRANTED;
  // requestMultiple shows no rationale of its own.
  if (!(await askRationale(rationale))) return false;
  const answers = await PermissionsAndroid.requestMultiple(permissions);
  return permissions.some((permission) => answers[permission] === GRANTED);
}

/**
 * Asks with the system dialog when the permission is not granted yet; true when granted. Requests
 * wait for each other, and a permission already answered in this run is answered at once.
 */
export function askPermission(kind: PermissionKind, rationale: PermissionRationale): Promise<boolean> {
  return enqueue(async () => {
    if (await isHeld(kind)) return true;
    const earlier = answered.get(kind);
    if (earlier !== undefined) return earlier;
    const granted = await request(kind, rationale);
    answered.set(kind, granted);
    return granted;
  });
}
