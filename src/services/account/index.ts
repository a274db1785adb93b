export { accountOffer, type AccountOffer } from '@/services/account/offer';
export { createAccount } from '@/services/account/createAccount';
export { askLostPassword, type LostPasswordOutcome } from '@/services/account/lostPassword';
export { siteMessage } from '@/services/account/siteMessage';
