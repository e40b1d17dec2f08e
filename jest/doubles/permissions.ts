import type { PermissionKind, PermissionRationale } from '@/platform/permissions';

/** The dialogs asked for, and the answers to give (undefined: the platform asks by itself). */
export const permissionDouble = {
  asked: [] as { kind: PermissionKind; rationale: PermissionRationale }[],
  answers: {} as Partial<Record<PermissionKind, boolean | Error | Promise<boolean>>>,
};

export async function askPermission(kind: PermissionKind, rationale: PermissionRationale) {
  permissionDouble.asked.push({ kind, rationale });
  const answer = permissionDouble.answers[kind];
  if (answer instanceof Error) throw answer;
  return answer;
}
