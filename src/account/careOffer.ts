import { setStorageData } from '@/service/appUtil';
import { KEY_CAREOFFER } from '@/service/config';

/** How the one-time offer of care mode was answered. */
export type CareOfferAnswer = 'care' | 'standard' | 'dismissed';

/** True once the offer has had any answer; a value that reads as none offers again. */
export function isCareOfferAnswered(kept: unknown): boolean {
  return kept === 'care' || kept === 'standard' || kept === 'dismissed';
}

export function keepCareOfferAnswer(answer: CareOfferAnswer): void {
  setStorageData(KEY_CAREOFFER, answer);
}
