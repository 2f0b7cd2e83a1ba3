import { walletOf } from '../seller_ops/seller_wallet_routes';
import type { SellerOpsState, WithdrawalRecord } from '../seller_ops/seller_ops_state';
import type { UserRecord } from '../state';
import { financeRefusal } from './finance_refusals';

type Caller = Pick<UserRecord, 'language'> | null;

function requestedOf(ops: SellerOpsState, id: number, caller: Caller): WithdrawalRecord {
  const withdrawal = ops.withdrawals.get(id);
  if (withdrawal === undefined) throw financeRefusal('withdrawal_not_found', caller);
  if (withdrawal.status !== 'requested') throw financeRefusal('withdrawal_decided', caller);
  return withdrawal;
}

/**
 * Records a requested withdrawal as paid out. The wallet's balance is read again now: money that left it since the
 * request (another payout) may no longer cover it, and a payout is never more than the wallet holds.
 */
export function payWithdrawal(ops: SellerOpsState, id: number, caller: Caller): WithdrawalRecord {
  const withdrawal = requestedOf(ops, id, caller);
  if (withdrawal.amount > walletOf(ops, { id: withdrawal.shopId }).balance(withdrawal.currency)) throw financeRefusal('withdrawal_above_balance', caller);
  withdrawal.status = 'paid';
  return withdrawal;
}

/** Refuses a requested withdrawal, only with the administrator's reason for the seller; its amount is free in the wallet again. */
export function rejectWithdrawal(ops: SellerOpsState, id: number, comment: string, caller: Caller): WithdrawalRecord {
  const withdrawal = requestedOf(ops, id, caller);
  if (comment === '') throw financeRefusal('comment_required', caller);
  withdrawal.status = 'rejected';
  withdrawal.adminComment = comment;
  return withdrawal;
}
