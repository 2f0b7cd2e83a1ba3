// A shop's statistics, in a chunk of its own.
export { SellerStatsView } from '../../modules/seller_stats/views/seller_stats_view';
