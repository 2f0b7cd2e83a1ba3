// A shop's wallet with its withdrawals, in a chunk of its own.
export { SellerWalletView } from '../../modules/seller_wallet/views/seller_wallet_view';
