/** The W3C position error codes, which the browser and the native library share. */
const MESSAGES: Record<number, string> = {
  1: '没有定位权限，请在系统设置中允许本应用使用位置信息',
  2: '无法获取位置，请打开手机的定位服务后重试',
  3: '定位超时，请到开阔处重试',
};

/** A Chinese message for a failed position request; the library's own texts are English. */
export function positionFailureText(error: { code?: unknown } | null | undefined): string {
  const code = typeof error?.code === 'number' ? error.code : undefined;
  return (code !== undefined && MESSAGES[code]) || '无法获取位置';
}
