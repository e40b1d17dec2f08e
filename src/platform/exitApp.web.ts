import { markExited } from './exitGate';

/** A page cannot close its tab: the program stops and leaves an empty page; a reload starts it again. */
export function exitApp(): void {
  markExited();
  if (typeof document !== 'undefined') document.title = '已退出';
}
