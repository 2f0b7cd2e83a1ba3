/*
 * Builds marketplace records for view tests from neutral defaults. `shopOf`, `depositOf`,
 * `productRecord` and `reviewOf` spread the caller's `fields` last, so a named field replaces its
 * default, even when its value is undefined. The shorter helpers fix a typical record, some on top
 * of those builders and some directly. Records start unapproved: shops and deposits as 'pending',
 * products as 'draft', so a view that depends on status needs it passed. Default arrays and
 * objects are made anew on a call, so changing them in one test does not reach another's record.
 */
import { DepositHistoryEntry } from '../app/models/deposit_history_entry';
import { ProductModel, type ProductFields } from '../app/models/product_model';
import { ReviewModel, type ReviewFields } from '../app/models/review_model';
import { SellerModel, type SellerFields } from '../app/models/seller_model';
import { DepositModel, type DepositFields } from '../app/models/seller_deposit_model';
import type { SupportInboxRow } from '../app/models/support_inbox_row';

// Records of the marketplace's screens for view tests, each with only what a list row shows.

/** A shop with what `fields` names and nothing else: no owner, legal or bank details, documents or deposit. */
export const shopOf = (fields: Partial<SellerFields> & Pick<SellerFields, 'id'>): SellerModel =>
  new SellerModel({
    userId: 0,
    country: 'RU',
    entityType: 'ip',
    taxId: null,
    regNumber: null,
    legalAddress: null,
    phone: null,
    email: null,
    bankAccount: null,
    bankName: null,
    bankBik: null,
    bankExtra: null,
    shopName: '',
    companyName: null,
    shopNameEn: null,
    shopDescription: null,
    logoUrl: null,
    extraFields: null,
    status: 'pending',
    adminComment: null,
    reviewedBy: null,
    reviewedAt: null,
    isBlocked: false,
    blockedAt: null,
    blockedBy: null,
    blockReason: null,
    createdAt: null,
    updatedAt: null,
    ownerName: null,
    ownerPhone: null,
    ownerAvatar: null,
    documents: [],
    deposit: null,
    violationsCount: 0,
    violationsStreak: 0,
    violationsForfeitEligible: false,
    pendingDelete: null,
    ...fields,
  });

/**
 * Replaces the 'pending' status and empty name that `shopOf` gives; `approvedShop(3)` is 'Shop 3'
 * with id 3. The owner id stays 0 for shops made here, and there is no deposit, so a test that
 * tells owners apart or shows a deposit should call `shopOf` itself.
 */
export const approvedShop = (id: number): SellerModel => shopOf({ id, shopName: `Shop ${id}`, status: 'approved', country: 'RU' });

/** A deposit with what `fields` names and nothing else: no invoice, payment, dates or conversion. */
export const depositOf = (fields: Partial<DepositFields>): DepositModel =>
  new DepositModel({
    id: 0,
    status: 'pending',
    amount: 0,
    currency: 'RUB',
    amountCny: 0,
    fxRate: 0,
    invoiceNumber: null,
    paymentMethod: null,
    paymentRef: null,
    paidAt: null,
    createdAt: null,
    refundDueAt: null,
    refundPaidAt: null,
    forfeitReason: null,
    ...fields,
  });

/**
 * Paid by status and amount alone: `paidAt` stays null, and the yuan amount and rate stay 0. A
 * view that shows the payment date or the conversion needs those fields passed to `depositOf`.
 */
export const paidDeposit = (): DepositModel => depositOf({ status: 'paid', amount: 1000, currency: 'RUB' });

/** A product with what `fields` names and nothing else: no texts, prices, sizes, flags, shop or category. */
export const productRecord = (fields: Partial<ProductFields> & Pick<ProductFields, 'id'>): ProductModel =>
  new ProductModel({
    sellerId: 0,
    categoryId: null,
    titleRu: null,
    titleEn: null,
    titleZh: null,
    descriptionShortRu: null,
    descriptionShortEn: null,
    descriptionShortZh: null,
    descriptionFullRu: null,
    descriptionFullEn: null,
    descriptionFullZh: null,
    characteristics: {},
    images: [],
    priceRetail: null,
    priceWholesale: null,
    priceRetailBase: null,
    priceRetailRub: null,
    priceRetailByn: null,
    priceWholesaleRub: null,
    priceWholesaleByn: null,
    priceConversionDate: null,
    priceConversionManual: false,
    moq: 1,
    stock: null,
    weightG: null,
    lengthCm: null,
    widthCm: null,
    heightCm: null,
    dimsSource: null,
    weightGWs: null,
    lengthCmWs: null,
    widthCmWs: null,
    heightCmWs: null,
    currency: null,
    country: null,
    status: 'draft',
    requiresCertificate: false,
    hasCertificate: false,
    certificateId: null,
    rejectionReason: null,
    moderationFlags: {},
    translations: {},
    sourceHash: '',
    viewsCount: 0,
    ratingAvg: 0,
    ratingCount: 0,
    isRecommended: false,
    createdAt: null,
    updatedAt: null,
    shopName: null,
    sellerCountry: null,
    sellerUserId: null,
    sellerLogo: null,
    sellerIsBlocked: null,
    categoryCode: null,
    categoryNameRu: null,
    categoryNameEn: null,
    categoryNameZh: null,
    categoryIsAdult: false,
    certificateNumber: null,
    certificateDocType: null,
    certificateVerification: null,
    deliveryRange: null,
    ...fields,
  });

/**
 * `index` goes only into the comment, so `depositEvent(2)` and `depositEvent(3)` differ just by
 * 'Event 2' and 'Event 3', and a test has to find its row by that text. The date text is empty.
 */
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

/**
 * The id is repeated in the text, so a row can be traced to its record: `reviewOf` gets id 4 and
 * 'Review 4'. The product titles stay empty, and the review is neither the viewer's own nor open
 * to a reply.
 */
export const shopReview = (id: number): ReviewModel => reviewOf({ id, rating: 5, text: `Review ${id}`, buyerName: 'Anna' });

/**
 * One index runs through the chat id, the name and the last message: `inboxRow(2)` gives
 * `support_2`, 'Client 2' and 'Question 2'. Rows carry no time, so they hold nothing to sort by
 * date. The chat is in 'ai' mode with no operator, unread messages or rating; a test that needs
 * one of these can spread the row and override it.
 */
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
