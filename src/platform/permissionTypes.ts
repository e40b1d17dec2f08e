export type PermissionKind = 'camera' | 'location';

/** The texts of Android's permission dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}
