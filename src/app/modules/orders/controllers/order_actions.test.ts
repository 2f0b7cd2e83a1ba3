/*
 * Runs a table of order states through `orderActions`, once per side, and compares the whole
 * returned list. The fields pass through `OrderModel.fromJson`, so what the model derives from
 * them, such as `isAwaitingOnlinePayment` and `mediaComplete`, is tested together with the rule.
 * `toEqual` compares by position, so the rows also fix the order of the buttons.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../models/order_model';
import { orderActions, type OrderAction } from './order_actions';

/**
 * The row's fields are spread last and override the defaults: a null `seller_user_id` takes 'chat'
 * away from both sides.
 */
const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ id: 7, buyer_id: 2, seller_user_id: 3, ...fields });
const online = { type: 'retail', payment_method: 'oplati' };

describe('the order page actions by status and side', () => {
  // The two inspection rows differ by one video: four photos alone leave out 'ship', four photos
  // and a video bring it in. A refusal swaps 'requestReturn' for 'returnBanner' whether it is
  // pending or already rejected, because only its presence is tested.
  it.each<[string, Record<string, unknown>, OrderAction[], OrderAction[]]>([
    // case, order fields, buyer side, seller side
    ['pending online retail', { ...online, status: 'pending', payment_status: 'unpaid' }, ['pay', 'chat', 'cancel'], ['chat']],
    ['pending, payment under way', { ...online, status: 'pending', payment_status: 'processing' }, ['pay', 'chat', 'cancel'], ['chat']],
    ['pending, refund under way', { ...online, status: 'pending', payment_status: 'refund_pending' }, ['chat', 'cancel'], ['chat']],
    ['pending wholesale', { type: 'wholesale', status: 'pending' }, ['chat', 'cancel'], ['chat']],
    ['confirmed', { type: 'wholesale', status: 'confirmed' }, ['chat', 'cancel'], ['chat']],
    ['invoiced', { type: 'wholesale', status: 'invoiced' }, ['chat'], ['chat']],
    ['paid', { ...online, status: 'paid', payment_status: 'paid' }, ['chat', 'reportIssue', 'requestReturn'], ['chat', 'barcode', 'ship']],
    ['paid with a return asked', { status: 'paid', refusal: { status: 'pending' } }, ['chat', 'reportIssue', 'returnBanner'], ['chat', 'barcode', 'ship']],
    ['paid, inspection media missing', { status: 'paid', service_codes: ['inspection'], media_photos: 4 }, ['chat', 'reportIssue', 'requestReturn'], ['chat', 'barcode']],
    ['paid, inspection media complete', { status: 'paid', service_codes: ['inspection'], media_photos: 4, media_videos: 1 }, ['chat', 'reportIssue', 'requestReturn'], ['chat', 'barcode', 'ship']],
    ['shipped', { status: 'shipped' }, ['chat', 'reportIssue', 'requestReturn'], ['chat']],
    ['at the warehouse', { status: 'at_warehouse' }, ['chat', 'reportIssue', 'requestReturn'], ['chat']],
    ['delivered, return decided', { status: 'delivered', refusal: { status: 'rejected' } }, ['chat', 'reportIssue', 'returnBanner'], ['chat']],
    ['refused', { status: 'refused' }, ['chat'], ['chat']],
    ['cancelled online order', { ...online, status: 'cancelled', payment_status: 'unpaid' }, ['chat'], ['chat']],
    ['no seller user', { ...online, status: 'pending', seller_user_id: null }, ['pay', 'cancel'], []],
  ])('%s', (_case, fields, buyer, seller) => {
    expect(orderActions(order(fields), 'buyer')).toEqual(buyer);
    expect(orderActions(order(fields), 'seller')).toEqual(seller);
  });
});
