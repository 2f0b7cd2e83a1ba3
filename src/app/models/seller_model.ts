/*
 * Turns a shop's snake_case JSON reply into a typed record and back again. Data comes in through
 * fromJson, where one reader picks each value by key and hands nested objects to their own models;
 * toJson walks the same keys and calls those models' own toJson. The two directions are not
 * symmetrical: the violation streak and the forfeit flag are read but not written. A record
 * rebuilt from its own written form therefore has a streak of 0.
 */
import type { DateTime } from '../core/utils/date_time';
import { copyJson, dateToJson, JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';
import { SellerDeleteRequestModel } from './seller_delete_request_model';
import { DepositModel } from './seller_deposit_model';
import { SellerDocumentModel } from './seller_document_model';
import { streakLength } from './seller_violation_model';

/**
 * Null in a field means that no usable value was read. Fields typed without null get a fallback in
 * fromJson, so an id of 0 or an empty shopName can mean that the reply had none.
 */
export interface SellerFields {
  id: number;
  /** The owner's user id. */
  userId: number;
  country: string;
  /** Legal form. */
  entityType: string;
  taxId: string | null;
  regNumber: string | null;
  legalAddress: string | null;
  phone: string | null;
  email: string | null;
  bankAccount: string | null;
  bankName: string | null;
  bankBik: string | null;
  /**
   * Free-form map whose keys this class does not interpret. It comes in through mapCopy and goes
   * out through copyJson instead of being passed on directly.
   */
  bankExtra: JsonMap | null;
  shopName: string;
  /**
   * Read with nonEmptyText, while the neighbouring texts use strictText.
   */
  companyName: string | null;
  shopNameEn: string | null;
  shopDescription: string | null;
  logoUrl: string | null;
  extraFields: JsonMap | null;
  /** "pending", "approved", "rejected", "needs_info", … kept as sent. */
  status: string;
  adminComment: string | null;
  reviewedBy: number | null;
  reviewedAt: DateTime | null;
  /**
   * Read on its own key and false when absent. It is not derived from blockedAt, blockedBy or
   * blockReason, so code that changes one must set the others itself.
   */
  isBlocked: boolean;
  blockedAt: DateTime | null;
  blockedBy: number | null;
  blockReason: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  ownerName: string | null;
  ownerPhone: string | null;
  ownerAvatar: string | null;
  documents: readonly SellerDocumentModel[];
  deposit: DepositModel | null;
  /**
   * Unlike the two violation fields after it, this counter is also written by toJson.
   */
  violationsCount: number;
  /** The shop's current run of confirmed violations of one type; read from replies only, never written. */
  violationsStreak: number;
  /** The service considers the deposit forfeitable for violations; read from replies only, never written. */
  violationsForfeitEligible: boolean;
  pendingDelete: SellerDeleteRequestModel | null;
}

/** A seller's shop. Strict in its plain members; nested values, dates and counters are read leniently. */
export class SellerModel extends recordClass<SellerFields>() {
  /**
   * The ?? defaults replace only null or undefined, so a 0 or false from the reader is kept. An
   * empty reply gives country "RU", entityType "ip" and status "pending". The streak comes from
   * the length inside the violations_streak object: 2.7 becomes 2, and a length sent as text
   * becomes 0.
   */
  static fromJson(json: JsonMap): SellerModel {
    const r = JsonFields.of(json);
    return new SellerModel({
      id: r.strictInt('id') ?? 0,
      userId: r.strictInt('user_id') ?? 0,
      country: r.strictText('country') ?? 'RU',
      entityType: r.strictText('entity_type') ?? 'ip',
      taxId: r.strictText('tax_id'),
      regNumber: r.strictText('reg_number'),
      legalAddress: r.strictText('legal_address'),
      phone: r.strictText('phone'),
      email: r.strictText('email'),
      bankAccount: r.strictText('bank_account'),
      bankName: r.strictText('bank_name'),
      bankBik: r.strictText('bank_bik'),
      bankExtra: r.mapCopy('bank_extra'),
      shopName: r.strictText('shop_name') ?? '',
      companyName: r.nonEmptyText('company_name'),
      shopNameEn: r.strictText('shop_name_en'),
      shopDescription: r.strictText('shop_description'),
      logoUrl: r.strictText('logo_url'),
      extraFields: r.mapCopy('extra_fields'),
      status: r.strictText('status') ?? 'pending',
      adminComment: r.strictText('admin_comment'),
      reviewedBy: r.strictInt('reviewed_by'),
      reviewedAt: r.anyAsDate('reviewed_at'),
      isBlocked: r.strictBool('is_blocked') ?? false,
      blockedAt: r.anyAsDate('blocked_at'),
      blockedBy: r.strictInt('blocked_by'),
      blockReason: r.strictText('block_reason'),
      createdAt: r.anyAsDate('created_at'),
      updatedAt: r.anyAsDate('updated_at'),
      ownerName: r.strictText('owner_name'),
      ownerPhone: r.strictText('owner_phone'),
      ownerAvatar: r.strictText('owner_avatar'),
      documents: r.recordList('documents', (doc) => SellerDocumentModel.fromJson(doc)),
      deposit: r.record('deposit', (deposit) => DepositModel.fromJson(deposit)),
      violationsCount: r.truncatedInt('violations_count') ?? 0,
      violationsStreak: streakLength(r, 'violations_streak'),
      violationsForfeitEligible: r.flag('violations_forfeit_eligible'),
      pendingDelete: r.record('pending_delete', (request) => SellerDeleteRequestModel.fromJson(request)),
    });
  }

  /**
   * A field added to SellerFields has to be added both here and in fromJson, or it is lost on the
   * way through. Missing nested records are written as explicit nulls, because JSON.stringify
   * would drop an undefined key altogether.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      country: this.country,
      entity_type: this.entityType,
      tax_id: this.taxId,
      reg_number: this.regNumber,
      legal_address: this.legalAddress,
      phone: this.phone,
      email: this.email,
      bank_account: this.bankAccount,
      bank_name: this.bankName,
      bank_bik: this.bankBik,
      bank_extra: this.bankExtra && copyJson(this.bankExtra),
      shop_name: this.shopName,
      company_name: this.companyName,
      shop_name_en: this.shopNameEn,
      shop_description: this.shopDescription,
      logo_url: this.logoUrl,
      extra_fields: this.extraFields && copyJson(this.extraFields),
      status: this.status,
      admin_comment: this.adminComment,
      reviewed_by: this.reviewedBy,
      reviewed_at: dateToJson(this.reviewedAt),
      is_blocked: this.isBlocked,
      blocked_at: dateToJson(this.blockedAt),
      blocked_by: this.blockedBy,
      block_reason: this.blockReason,
      created_at: dateToJson(this.createdAt),
      updated_at: dateToJson(this.updatedAt),
      owner_name: this.ownerName,
      owner_phone: this.ownerPhone,
      owner_avatar: this.ownerAvatar,
      documents: this.documents.map((doc) => doc.toJson()),
      deposit: this.deposit?.toJson() ?? null,
      violations_count: this.violationsCount,
      pending_delete: this.pendingDelete?.toJson() ?? null,
    };
  }
}
