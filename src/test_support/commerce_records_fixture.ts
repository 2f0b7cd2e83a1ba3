import { DepositHistoryEntry } from '../app/models/deposit_history_entry';
import { ReviewModel, type ReviewFields } from '../app/models/review_model';
import { SellerModel } from '../app/models/seller_model';
import { DepositModel } from '../app/models/seller_deposit_model';
import type { SupportInboxRow } from '../app/models/support_inbox_row';

// Records of the marketplace's screens for view tests, each with only what a list row shows.

export const approvedShop = (id: number): SellerModel => SellerModel.fromJson({ id, shop_name: `Shop ${id}`, status: 'approved', country: 'RU' });

export const paidDeposit = (): DepositModel => DepositModel.fromJson({ status: 'paid', amount: 1000, currency: 'RUB' });

export const depositEvent = (index: number): DepositHistoryEntry =>
  new DepositHistoryEntry({ status: 'payment_reported', comment: `Event ${index}`, dateText: '', amount: 1000, currency: 'RUB' });

/** A review with what `fields` names and nothing else: no reply, photos, helpful marks or product. */
export const reviewOf = (fields: Partial<ReviewFields> & Pick<ReviewFields, 'id'>): ReviewModel =>
  new ReviewModel({
    orderItemId: 0,
    rating: 5,
    text: '',
    replyText: '',
    buyerName: '',
    buyerAvatar: null,
    createdAt: null,
    isMine: false,
    canReply: false,
    helpfulCount: 0,
    myHelpful: false,
    productTitleRu: '',
    productTitleEn: '',
    productTitleZh: '',
    productImages: [],
    photos: [],
    ...fields,
  });

export const shopReview = (id: number): ReviewModel => reviewOf({ id, rating: 5, text: `Review ${id}`, buyerName: 'Anna' });

export const inboxRow = (index: number): SupportInboxRow => ({
  chatId: `support_${index}`,
  userName: `Client ${index}`,
  userPhone: '',
  userAvatar: '',
  mode: 'ai',
  operatorName: '',
  lastMessageText: `Question ${index}`,
  lastMessageAt: null,
  lastMessageSenderType: 'user',
  unreadCount: 0,
  rating: null,
});
